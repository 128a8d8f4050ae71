import type { ReactNode } from 'react';
import { View } from 'react-native';

import { h, w } from '../externals/screen-utils/screenUtil';
import { argbToCss } from '../utils/colors';
import { Styles } from '../utils/styles';

const BARRIER = 0x66000000;
const CARD = 0xfff5f5f5;

/** A transparent page that blocks the screen below, with the dialog's card in the middle. */
export function DialogPage({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: argbToCss(BARRIER),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        role="alertdialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        style={[
          Styles.sModalBasePadding,
          { width: w(320), backgroundColor: argbToCss(CARD), borderRadius: h(8) },
        ]}
      >
        {children}
      </View>
    </View>
  );
}
