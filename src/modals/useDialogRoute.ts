import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSystemBackRefused } from '@/widgets/useSystemBackRefused';

import {
  attachDialogClose,
  forgetOpenDialog,
  takeOpenDialog,
  type DialogRouteParams,
} from './dialogs';

/** The parameters of the dialog this route shows, and the one way to close it. */
export function useDialogRoute<P>(): { params: P | undefined; close: () => void } {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<Record<string, DialogRouteParams | undefined>>>();
  const dialogId = route.params?.dialogId ?? 0;
  const [dialog] = useState(() => takeOpenDialog(dialogId));
  const closing = useRef(false);

  // However the route goes (its button, or a reset of the whole stack), the caller hears of it.
  useEffect(() => () => forgetOpenDialog(dialogId), [dialogId]);
  // Only the dialog's own buttons close it.
  useSystemBackRefused(true);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    // Pops this dialog, not whatever its action may have put above it: the stack takes the
    // source into account only when the action is addressed to it.
    const stack = navigation.getState();
    if (!stack?.routes.some((r) => r.key === route.key)) return;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
  }, [navigation, route.key]);

  useEffect(() => attachDialogClose(dialogId, close), [dialogId, close]);

  return { params: dialog?.params as P | undefined, close };
}
