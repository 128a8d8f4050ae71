/*
 * Renders a thread's HTML in a scroll view with a loading veil as its sibling, so the body stays
 * mounted during a page change.
 */
import { ScrollView, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { HtmlView } from '../../widgets/HtmlView';
import { LoadingVeil } from '../../widgets/screen-templates/LoadingVeil';

/** The thread's body; while a page change settles it is covered by a spinner. */
export function MessageContentWrapper({
  content,
  isChanging,
}: {
  content: string;
  isChanging: boolean;
}) {
  const { colors, scale } = useTheme();
  const { h } = scale;
  // The veil comes after the scroll view because later siblings are painted on top.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: h(15), paddingVertical: h(10) }}>
        <HtmlView html={content} fontSize={14} handleInternalLinks />
      </ScrollView>
      <LoadingVeil isLoading={isChanging} color={colors.card} />
    </View>
  );
}
