import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { cancelAnimation, useSharedValue, withTiming } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, sp } from '../../externals/screen-utils/screenUtil';
import type { ImageModel } from '../../models/cms/responses/imageModel';
import type { ScreenProps } from '../../routes';
import type { ImagesPreviewScreenArgs } from '../../screens-args/imagesPreviewScreenArgs';
import { argbToCss } from '../../utils/colors';
import { NEAR_WHITE, Styles } from '../../utils/styles';
import { pageOffset, pageStep } from '../../utils/swipeSteps';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { ScreenFrameWidget } from '../../widgets/screen-templates/ScreenFrameWidget';
import { pictureLabel } from './pictureLabel';

/** A start outside the images (a stale caller) begins at the nearest end instead of failing. */
export function startIndex(initialIndex: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(Math.trunc(initialIndex), 0), count - 1);
}

function PreviewPage({ image, index }: { image: ImageModel; index: number }) {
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
          style={{ fontSize: sp(16), color: argbToCss(NEAR_WHITE), textAlign: 'center' }}
        >
          {image.description}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The carousel's own drag decides the page by the release speed alone, so a slow drag across
 * the picture springs back (and on the web, which often reports no release speed, most drags
 * do). The pages follow the finger here and turn by the drag as a whole, one page per swipe.
 */
function usePageSwipe(pageWidth: number) {
  const offset = useSharedValue(0);
  const startOffset = useSharedValue(0);
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-10, 10])
        .onStart(() => {
          cancelAnimation(offset);
          startOffset.set(offset.get());
        })
        .onUpdate((event) => {
          offset.set(startOffset.get() + event.translationX);
        })
        .onEnd((event) => {
          const step = pageStep(event.translationX, event.velocityX, pageWidth);
          offset.set(withTiming(pageOffset(startOffset.get(), step, pageWidth), { duration: 250 }));
        }),
    [offset, startOffset, pageWidth],
  );
  return { offset, gesture };
}

/** The full pictures, one per page, wrapping around in both directions. */
export function ImagesPreviewScreen({ args }: ScreenProps<ImagesPreviewScreenArgs>) {
  const navigation = useNavigation();
  const localization = useAppLocalization();
  const { width, height } = useWindowDimensions();
  // The padded width until the first layout tells the exact one.
  const [pageWidth, setPageWidth] = useState(
    width - 2 * Styles.sModulesBaseContentPadding.paddingLeft,
  );
  const images = args.images as ImageModel[];
  const swipe = usePageSwipe(pageWidth);

  return (
    <ScreenFrameWidget hasDrawer={false}>
      <View style={{ flex: 1, backgroundColor: 'black' }}>
        <SafeAreaView style={[{ flex: 1 }, Styles.sModulesBaseContentPadding]}>
          <View style={{ height: h(40), justifyContent: 'center' }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={localization.translate('common_back')}
              onPress={() => navigation.canGoBack() && navigation.goBack()}
              style={{ alignSelf: 'flex-start' }}
            >
              <MaterialIcons
                name="arrow-back"
                size={Styles.sModulesAppBarIconSize}
                color={argbToCss(NEAR_WHITE)}
              />
            </Pressable>
          </View>
          <View onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}>
            {pageWidth > 0 && images.length > 0 ? (
              <GestureDetector gesture={swipe.gesture}>
                <View>
                  <Carousel
                    loop
                    autoplay={false}
                    scrollEnabled={false}
                    scrollOffsetValue={swipe.offset}
                    data={images}
                    defaultIndex={startIndex(args.initialIndex, images.length)}
                    style={{ width: pageWidth, height: height - h(160) }}
                    renderItem={({ item, index }) => <PreviewPage image={item} index={index} />}
                  />
                </View>
              </GestureDetector>
            ) : null}
          </View>
        </SafeAreaView>
      </View>
    </ScreenFrameWidget>
  );
}
