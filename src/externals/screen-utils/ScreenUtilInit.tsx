import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { ScreenUtil, type Size } from './screenUtil';

/** Builds the app only once the layout size is known, scaling against the design size. */
export function ScreenUtilInit({
  designSize,
  children,
}: {
  designSize: Size;
  children: ReactNode;
}) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  if (size.width > 0) ScreenUtil.init(designSize, size.width, size.height);
  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      {size.width === 0 ? null : children}
    </View>
  );
}
