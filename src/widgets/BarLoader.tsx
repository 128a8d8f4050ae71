/*
 * Draws a row of bars driven by one counter that a timer advances. The parent holds the counter
 * and passes it to its bars; each bar compares it with its own index and fades its opacity when
 * the result changes.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

/**
 * Indexes start at 1, so counter 1 lights no bar, 2 lights the first and 7 lights all six.
 */
const BARS = [1, 2, 3, 4, 5, 6];

/** The counter after one tick: one more bar each time, then all dark again after the sixth. */
export function nextLoaderCounter(counter: number): number {
  // Goes back to 1, not 0: both are fully dark, and 0 occurs only before the first tick.
  return counter > 6 ? 1 : counter + 1;
}

export interface LoaderBarProps {
  counter: number;
  index: number;
  fadeDuration: number;
  height: number;
  width: number;
  color: string;
}

export function LoaderBar({ counter, index, fadeDuration, height, width, color }: LoaderBarProps) {
  const { w, h } = useTheme().scale;
  const lit = counter > index;
  // Created once and already at its target, so a bar does not fade when it first appears.
  const [opacity] = useState(() => new Animated.Value(lit ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: lit ? 1 : 0,
      duration: fadeDuration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [lit, fadeDuration, opacity]);
  return (
    <Animated.View
      testID={`loader-bar-${index}`}
      accessibilityState={{ selected: lit }}
      style={{ opacity, width: w(width), height: h(height), backgroundColor: color }}
    />
  );
}

export interface BarLoaderProps {
  interval: number;
  fadeDuration: number;
  barHeight: number;
  barWidth: number;
  color: string;
  spacing: number;
}

/** Six bars that light up left to right, one per tick, then fade out together. */
export function BarLoader({
  interval,
  fadeDuration,
  barHeight,
  barWidth,
  color,
  spacing,
}: BarLoaderProps) {
  const { w } = useTheme().scale;
  const [counter, setCounter] = useState(0);
  useEffect(() => {
    // The updater form receives the current counter, so the timer need not restart on each tick.
    const timer = setInterval(() => setCounter(nextLoaderCounter), interval);
    return () => clearInterval(timer);
  }, [interval]);
  return (
    <View
      accessibilityRole="progressbar"
      style={{ flexDirection: 'row', justifyContent: 'center', columnGap: w(spacing) }}
    >
      {BARS.map((index) => (
        <LoaderBar
          key={index}
          counter={counter}
          index={index}
          fadeDuration={fadeDuration}
          height={barHeight}
          width={barWidth}
          color={color}
        />
      ))}
    </View>
  );
}
