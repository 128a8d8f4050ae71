/*
 * Draws one centred text on a full-width rounded panel. Both colours are fixed ARGB numbers turned
 * into CSS by argbToCss, and the sizes go through the imported sp, so no theme hook is involved.
 */
import { View } from 'react-native';

import { sp } from '../externals/screen-utils/screenUtil';
import { argbToCss } from '../utils/colors';
import { DARK_GREY } from '../utils/styles';
import { AppText } from './AppText';

export function InfoContainerWidget({ text }: { text: string }) {
  return (
    <View
      style={{
        width: '100%',
        backgroundColor: argbToCss(0xffebebeb),
        borderRadius: sp(10),
        paddingHorizontal: sp(25),
        paddingVertical: sp(8),
      }}
    >
      <AppText style={{ fontSize: sp(14), color: argbToCss(DARK_GREY), textAlign: 'center' }}>
        {text}
      </AppText>
    </View>
  );
}
