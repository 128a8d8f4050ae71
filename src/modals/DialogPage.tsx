/*
 * Draws the frame both dialogs share: a barrier filling the page, with one centred card that takes
 * the caller's content.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

/** A transparent page that blocks the screen below, with the dialog's card in the middle. */
export function DialogPage({ label, children }: { label: string; children: ReactNode }) {
  const { colors, spacing, scale } = useTheme();
  const { h, w } = scale;
  // The label names the card for assistive technology, and the dialog tests find the card by it.
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: colors.dialogBarrier,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        role="alertdialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        style={[spacing.modal, { width: w(320), backgroundColor: colors.card, borderRadius: h(8) }]}
      >
        {children}
      </View>
    </View>
  );
}
