/*
 * Draws one pressable row with a title of at most two lines and a chevron after it, and hands the
 * press to the caller through onTap. It keeps no state: the title and the handler come from the
 * parent, and the border colour is read from the global configuration at each render.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, View } from 'react-native';

import { h, sp } from '../../externals/screen-utils/screenUtil';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { argbToCss } from '../../utils/colors';
import { DARK_GREY, Styles } from '../../utils/styles';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';

/** A row of a list element or a linked article: its title and a chevron. */
export function ListItemWidget({ onTap, title }: { onTap: () => void; title: string }) {
  const localization = useAppLocalization();
  // An empty title would leave a blank row and a button without a name, so a translated fallback
  // replaces it. The same value serves the visible text and the accessibility label, which keeps
  // the two equal. Only the exact empty string counts: a title of spaces is shown as it is.
  const shown = title === '' ? localization.translate('article_no_title') : title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: h(7),
        paddingHorizontal: h(2),
        borderBottomWidth: h(2),
        borderBottomColor: argbToCss(GlobalConfiguration.instance.configuration.primaryLightColor),
      }}
    >
      <View style={{ height: h(32) }} />
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[Styles.sListElementHeaderBlack, { flex: 1 }]}
      >
        {shown}
      </AppText>
      <MaterialIcons name="chevron-right" size={sp(24)} color={argbToCss(DARK_GREY)} />
    </Pressable>
  );
}
