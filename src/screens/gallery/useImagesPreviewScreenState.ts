import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  type SharedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { ImageModel } from '@/models/cms/responses/imageModel';
import type { ImagesPreviewParams } from '@/navigation/routeParams';
import { useTheme } from '@/theme/ThemeProvider';
import { pageOffset, pageStep } from '@/utils/swipeSteps';

export interface ImagesPreviewScreenState {
  images: ImageModel[];
  /** The page shown first. */
  firstIndex: number;
  pageWidth: number;
  pageHeight: number;
  setPageWidth: (width: number) => void;
  /** The pages' offset, moved by the swipe. */
  offset: SharedValue<number>;
  swipe: PanGesture;
  goBack: () => void;
}

/** A start outside the images (a stale caller) begins at the nearest end instead of failing. */
export function startIndex(initialIndex: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(Math.trunc(initialIndex), 0), count - 1);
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

export function useImagesPreviewScreenState(args: ImagesPreviewParams): ImagesPreviewScreenState {
  const { spacing, scale } = useTheme();
  const { h } = scale;
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  // The padded width until the first layout tells the exact one.
  const [pageWidth, setPageWidth] = useState(width - 2 * spacing.content.paddingLeft);
  const images = args.images as ImageModel[];
  const { offset, gesture } = usePageSwipe(pageWidth);

  return {
    images,
    firstIndex: startIndex(args.initialIndex, images.length),
    pageWidth,
    pageHeight: height - h(160),
    setPageWidth,
    offset,
    swipe: gesture,
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}
