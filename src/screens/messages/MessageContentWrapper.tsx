import { ScrollView, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { HtmlWrapperWidget } from '../../widgets/HtmlWrapperWidget';
import { LoadingVeilWidget } from '../../widgets/screen-templates/LoadingVeilWidget';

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
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: h(15), paddingVertical: h(10) }}>
        <HtmlWrapperWidget html={content} fontSize={14} handleInternalLinks />
      </ScrollView>
      <LoadingVeilWidget isLoading={isChanging} color={colors.card} />
    </View>
  );
}
