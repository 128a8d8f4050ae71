import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../../utils/colors';
import { CircuralIndicatorWidget } from '../CircuralIndicatorWidget';
import { useOrganisation } from '@/organisation/OrganisationProvider';

export const VEIL_COLOR = 0x7ff0f0f0;

/** The half-transparent layer with a spinner that takes every tap while the screen waits. */
export function LoadingVeilWidget({
  isLoading,
  color = VEIL_COLOR,
}: {
  isLoading: boolean;
  color?: number;
}) {
  const organisation = useOrganisation();
  if (!isLoading) return null;
  return (
    <View
      testID="loading-veil"
      style={[
        StyleSheet.absoluteFill,
        {
          backgroundColor: argbToCss(color),
          alignItems: 'center',
          justifyContent: 'center',
        },
      ]}
    >
      <CircuralIndicatorWidget
        height={80}
        width={80}
        strokeWidth={8}
        color={organisation.primaryColor}
      />
    </View>
  );
}

/** What lies under the veil neither takes taps nor reaches a screen reader while it shows. */
export function veiledProps(isLoading: boolean) {
  return isLoading
    ? ({ pointerEvents: 'none', importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ pointerEvents: 'auto' } as const);
}
