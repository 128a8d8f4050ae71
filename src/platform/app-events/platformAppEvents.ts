/*
 * Turns NetInfo and AppState reports into events for a change of state, each subscription
 * remembering its own previous state so that repeated reports of the same one stay silent.
 */
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { AppEvents } from './appEvents';

/**
 * A null isInternetReachable, not yet known, passes as online; a null isConnected does not.
 */
const online = (state: { isConnected: boolean | null; isInternetReachable: boolean | null }) =>
  state.isConnected === true && state.isInternetReachable !== false;

export const platformAppEvents: AppEvents = {
  onReconnect(listener) {
    // The first report is the state at subscription: only a later change to online counts.
    let wasOnline: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const now = online(state);
      if (wasOnline === false && now) listener();
      wasOnline = now;
    });
  },
  onForeground(listener) {
    let current = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (current !== 'active' && next === 'active') listener();
      current = next;
    });
    return () => subscription.remove();
  },
};
