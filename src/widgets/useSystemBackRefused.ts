import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * Swallows the system back action while the screen is on top and `refused` holds. Listeners run
 * newest first: a screen reached by navigation is asked before the stack's own back handling, and
 * a side menu opened later still closes on back before this one is asked.
 */
export function useSystemBackRefused(refused: boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (!refused) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, [refused]),
  );
}
