// The parts of the keyboard library that move things, as its documentation describes them, for
// tests (the rest comes from its own jest mock): a keyboard the test shows and hides, and an
// avoiding view that gives way to it.
import { forwardRef, useEffect, useState, type ReactNode } from 'react';
import {
  DeviceEventEmitter,
  Dimensions,
  useWindowDimensions,
  View,
  type LayoutRectangle,
  type ViewProps,
} from 'react-native';

export const AVOIDING_VIEW_ID = 'keyboard-avoiding-view';

const keyboard = { height: 0, listeners: new Set<() => void>() };

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(keyboard.height);
  useEffect(() => {
    const update = () => setHeight(keyboard.height);
    keyboard.listeners.add(update);
    return () => void keyboard.listeners.delete(update);
  }, []);
  return height;
}

/**
 * Slides the keyboard in to `height` (0 hides it). The library and React Native both report it,
 * as they do on a phone; call inside `act`.
 */
export function setKeyboardHeight(height: number): void {
  keyboard.height = height;
  keyboard.listeners.forEach((listener) => listener());
  const { height: screenHeight, width } = Dimensions.get('window');
  DeviceEventEmitter.emit(
    height > 0 ? 'keyboardDidShow' : 'keyboardDidHide',
    height > 0
      ? { endCoordinates: { screenX: 0, screenY: screenHeight - height, width, height } }
      : undefined,
  );
}

type AvoidingProps = ViewProps & {
  behavior?: 'height' | 'padding' | 'position' | 'translate-with-padding';
  keyboardVerticalOffset?: number;
  enabled?: boolean;
  children?: ReactNode;
};

/**
 * With `padding`, the view pads its bottom by the part of it the keyboard covers: its frame
 * (laid out while the keyboard was closed) below the keyboard's top edge.
 */
export const KeyboardAvoidingView = forwardRef<View, AvoidingProps>(function KeyboardAvoidingView(
  { behavior, keyboardVerticalOffset = 0, enabled = true, style, onLayout, ...props },
  ref,
) {
  const height = useKeyboardHeight();
  const { height: screenHeight } = useWindowDimensions();
  const [frame, setFrame] = useState<LayoutRectangle>({ x: 0, y: 0, width: 0, height: 0 });
  const keyboardTop = screenHeight - height - keyboardVerticalOffset;
  const covered = height > 0 ? Math.max(frame.y + frame.height - keyboardTop, 0) : 0;
  return (
    <View
      ref={ref}
      testID={AVOIDING_VIEW_ID}
      {...props}
      style={[style, enabled && behavior === 'padding' ? { paddingBottom: covered } : null]}
      onLayout={(event) => {
        onLayout?.(event);
        if (height === 0) setFrame(event.nativeEvent.layout);
      }}
    />
  );
});

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}
