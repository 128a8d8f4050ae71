/*
 * Draws a button that runs one asynchronous action at a time. A press sets the guard, swaps the
 * label for a spinner and awaits the action; when that settles, the guard is released and the
 * label returns.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from './AppText';
import { buttonFrame, type ButtonProps } from './Button';
import { Spinner } from './Spinner';

/**
 * The action must return a promise, since its end decides when the spinner goes.
 */
interface Props extends Omit<ButtonProps, 'onPress'> {
  onPress: () => Promise<unknown>;
}

/** A button that shows a spinner while its action runs and ignores presses meanwhile. */
export function ButtonWithSpinner({
  onPress,
  text,
  backgroundColor,
  textColor,
  borderColor,
  isSmall,
  style,
}: Props) {
  const { scale } = useTheme();
  const { w, sp } = scale;
  const [isWorking, setIsWorking] = useState(false);
  // The flag in state arrives a render late; the ref stops a second press in the same frame.
  const working = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more in
    // development, and the ref keeps its value in between.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (working.current) return;
    working.current = true;
    setIsWorking(true);
    try {
      await onPress();
    } finally {
      // Runs after a failure as well, so a rejected action does not leave the button blocked. The
      // button may be gone by then, so the state is set only while mounted.
      working.current = false;
      if (mounted.current) setIsWorking(false);
    }
  };

  const padding = isSmall ? { horizontal: 20, vertical: 12 } : { horizontal: 40, vertical: 24 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: isWorking }}
      onPress={press}
      style={[
        buttonFrame(scale, backgroundColor, borderColor, isSmall, padding),
        { minWidth: w(100), minHeight: sp(20) },
        style,
      ]}
    >
      {isWorking ? (
        <View
          style={{ width: sp(14), height: sp(14), alignItems: 'center', justifyContent: 'center' }}
        >
          <Spinner height={14} width={14} strokeWidth={3} color={textColor} />
        </View>
      ) : (
        <AppText style={{ fontSize: sp(16), color: textColor, textAlign: 'center' }}>
          {text}
        </AppText>
      )}
    </Pressable>
  );
}
