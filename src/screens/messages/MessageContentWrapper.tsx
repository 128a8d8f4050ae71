import { ScrollView, StyleSheet, View } from 'react-native';

import { h } from '../../externals/screen-utils/screenUtil';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { argbToCss } from '../../utils/colors';
import { CircuralIndicatorWidget } from '../../widgets/CircuralIndicatorWidget';
import { HtmlWrapperWidget } from '../../widgets/HtmlWrapperWidget';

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
      {isChanging && (
        <View
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: argbToCss(CHANGING_COVER),
              alignItems: 'center',
              justifyContent: 'center',
            },
          ]}
        >
          <CircuralIndicatorWidget
            height={80}
            width={80}
            strokeWidth={8}
            color={GlobalConfiguration.instance.configuration.primaryColor}
          />
        </View>
      )}
    </View>
  );
}
