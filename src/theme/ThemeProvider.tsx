import {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { FontSizeState } from './fontSizeState';
import { buildTheme, type ScreenSize, type Theme, type ThemeOrganisation } from './theme';

const ThemeContext = createContext<Theme | undefined>(undefined);
const FontSizeContext = createContext<FontSizeState | undefined>(undefined);

/**
 * The theme of everything under it, rebuilt when the organisation, the member's font size or the
 * screen size changes. The app is drawn only once its layout size is known, as every size scales
 * against it.
 */
export function ThemeProvider({
  organisation,
  fontSize,
  screen: fixedScreen,
  children,
}: {
  organisation: ThemeOrganisation;
  fontSize: FontSizeState;
  /** A fixed size instead of the measured one, where nothing is laid out (component tests). */
  screen?: ScreenSize;
  children: ReactNode;
}) {
  const [measured, setScreen] = useState<ScreenSize>({ width: 0, height: 0 });
  const screen = fixedScreen ?? measured;
  const size = useSyncExternalStore(fontSize.subscribe, fontSize.get);
  const theme = useMemo(
    () => buildTheme({ organisation, fontSize: size, screen }),
    [organisation, size, screen],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== measured.width || height !== measured.height) setScreen({ width, height });
  };
  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      {screen.width === 0 ? null : (
        <FontSizeContext.Provider value={fontSize}>
          <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
        </FontSizeContext.Provider>
      )}
    </View>
  );
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme needs a ThemeProvider above it');
  return theme;
}

/** The member's font size and the means to change it. */
export function useFontSizeState(): FontSizeState {
  const state = useContext(FontSizeContext);
  if (!state) throw new Error('useFontSizeState needs a ThemeProvider above it');
  return state;
}
