import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';

/** A row of a list element or a linked article: its title and a chevron. */
export function ListElementRow({ onPress, title }: { onPress: () => void; title: string }) {
  const localization = useAppLocalization();
  const shown = title === '' ? localization.translate('article_no_title') : title;
  return <ChevronRow onPress={onPress} title={shown} />;
}

/** A tappable row: an optional thumbnail, the title as given and a chevron. */
export function ChevronRow({
  onPress,
  title,
  thumbnail,
}: {
  onPress: () => void;
  title: string;
  thumbnail?: string | null;
}) {
  const { colors, textStyles, scale } = useTheme();
  const { h, w, sp } = scale;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: h(7),
        paddingHorizontal: h(2),
        borderBottomWidth: h(2),
        borderBottomColor: colors.primaryLight,
      }}
    >
      {thumbnail ? (
        <Image
          // Decorative to a screen reader: the row's title names it.
          accessibilityLabel=""
          source={{ uri: thumbnail }}
          contentFit="cover"
          cachePolicy="disk"
          style={{ width: h(48), height: h(32), marginRight: w(7) }}
        />
      ) : (
        // Keeps rows without a picture as tall as the others.
        <View style={{ height: h(32) }} />
      )}
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[textStyles.listElementHeader, { flex: 1 }]}
      >
        {title}
      </AppText>
      <MaterialIcons name="chevron-right" size={sp(24)} color={colors.text} />
    </Pressable>
  );
}
