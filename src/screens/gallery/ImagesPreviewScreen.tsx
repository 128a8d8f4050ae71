/*
 * Shows full-size pictures one page at a time on black, with a back arrow above and a caption
 * below each. The hook supplies the first page, the page size, the pan gesture and the shared
 * offset; the gesture writes the offset and the carousel draws its pages from it. The measured
 * width goes back to the hook through `setPageWidth`, which resizes the pages and rebuilds the
 * gesture for the new width.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';
import type { ImageModel } from '../../models/cms/responses/imageModel';
import type { ImagesPreviewParams, ScreenProps } from '@/navigation/routeParams';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { ScreenFrame } from '../../widgets/screen-templates/ScreenFrame';
import { layout, TOUCH_TARGET } from '../../widgets/tokens';
import { pictureLabel } from './pictureLabel';
import {
  type ImagesPreviewScreenState,
  useImagesPreviewScreenState,
} from './useImagesPreviewScreenState';

/**
 * The caption area has a fixed height even when the caption is empty, so the picture area is
 * equally large on each page; a caption longer than three lines is cut with an ellipsis. The outer
 * view carries the spoken label, with `index` counted from 0 and announced from 1.
 */
function PreviewPage({ image, index }: { image: ImageModel; index: number }) {
  const { colors, scale } = useTheme();
  const { h, sp } = scale;
  const localization = useAppLocalization();
  return (
    <View style={{ flex: 1, justifyContent: 'space-between' }}>
      <View />
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={pictureLabel(localization, index, image)}
        style={{ flex: 1 }}
      >
        <Image
          // Decorative to a screen reader: named by the view around it.
          accessibilityLabel=""
          source={{ uri: image.image }}
          contentFit="contain"
          cachePolicy="disk"
          style={{ flex: 1 }}
        />
      </View>
      <View style={{ height: h(80), justifyContent: 'center' }}>
        <AppText
          numberOfLines={3}
          ellipsizeMode="tail"
          style={{ fontSize: sp(16), color: colors.onFill, textAlign: 'center' }}
        >
          {image.description}
        </AppText>
      </View>
    </View>
  );
}

/** The full pictures, one per page, wrapping around in both directions. */
export function ImagesPreviewScreen({ args }: ScreenProps<ImagesPreviewParams>) {
  return <ImagesPreviewScreenView {...useImagesPreviewScreenState(args)} />;
}

/**
 * The carousel's own scrolling is off because the detector around it moves `offset`; with both on,
 * two drags would compete for the same value.
 */
export function ImagesPreviewScreenView({
  images,
  firstIndex,
  pageWidth,
  pageHeight,
  setPageWidth,
  offset,
  swipe,
  goBack,
}: ImagesPreviewScreenState) {
  const { colors, spacing, sizes, scale } = useTheme();
  const { h } = scale;
  const localization = useAppLocalization();

  // The view with `onLayout` is rendered even when the carousel is not, so a width can still be
  // measured after a start at zero or below. The carousel waits for a positive width and at least
  // one picture. The arrow's row is never lower than the touch target, however small the scale.
  return (
    <ScreenFrame hasDrawer={false}>
      <View style={{ flex: 1, backgroundColor: 'black' }}>
        <SafeAreaView style={[layout.fill, spacing.content]}>
          <View style={{ height: Math.max(h(40), TOUCH_TARGET), justifyContent: 'center' }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={localization.translate('common_back')}
              onPress={goBack}
              style={[layout.touchTarget, { alignSelf: 'flex-start' }]}
            >
              <MaterialIcons name="arrow-back" size={sizes.appBarIcon} color={colors.onFill} />
            </Pressable>
          </View>
          <View onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}>
            {pageWidth > 0 && images.length > 0 ? (
              <GestureDetector gesture={swipe}>
                <View>
                  <Carousel
                    loop
                    autoplay={false}
                    scrollEnabled={false}
                    scrollOffsetValue={offset}
                    data={images}
                    defaultIndex={firstIndex}
                    style={{ width: pageWidth, height: pageHeight }}
                    renderItem={({ item, index }) => <PreviewPage image={item} index={index} />}
                  />
                </View>
              </GestureDetector>
            ) : null}
          </View>
        </SafeAreaView>
      </View>
    </ScreenFrame>
  );
}
