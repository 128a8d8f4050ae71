import { ScrollView, View } from 'react-native';

import { h } from '../../externals/screen-utils/screenUtil';
import { HtmlWrapperWidget } from '../../widgets/HtmlWrapperWidget';
import { LoadingVeilWidget } from '../../widgets/screen-templates/LoadingVeilWidget';

const CHANGING_COVER = 0xfff5f5f5;

/** The thread's body; while a page change settles it is covered by a spinner. */
export function MessageContentWrapper({
  content,
  isChanging,
}: {
  content: string;
  isChanging: boolean;
}) {
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: h(15), paddingVertical: h(10) }}>
        <HtmlWrapperWidget html={content} fontSize={14} handleInternalLinks />
      </ScrollView>
      <LoadingVeilWidget isLoading={isChanging} color={CHANGING_COVER} />
    </View>
  );
}
