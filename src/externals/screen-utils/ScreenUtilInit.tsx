import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { ScreenUtil, type Size } from './screenUtil';

/**
 * Builds the app only once the layout size is known, scaling against the design size.
 * `onScreenSize` runs each time the size is set or changes, before the app is drawn at it.
 */
export function ScreenUtilInit({
  designSize,
  onScreenSize,
  children,
}: {
  designSize: Size;
  onScreenSize?: () => void;
  children: ReactNode;
}) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === size.width && height === size.height) return;
    ScreenUtil.init(designSize, width, height);
    onScreenSize?.();
    setSize({ width, height });
  };
  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      {size.width === 0 ? null : children}
    </View>
  );
}
