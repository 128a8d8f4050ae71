import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';

/** Connected, and not known to be cut off from the internet. */
export const platformConnectivity: Connectivity = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected === true && state.isInternetReachable !== false;
  },
};
