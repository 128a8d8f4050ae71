/*
 * Reads a configured size through fontSizeFromName, then scales it: 'large' gives 1.2, an unknown
 * text medium's 1.0.
 */
import { FontSize, fontSizeFromName } from './fontSize';

export const ConfigurationFontSize = {
  returnFontSize(value: unknown): FontSize {
    return fontSizeFromName(value);
  },

  returnScaleFactor(size: FontSize): number {
    switch (size) {
      case FontSize.small:
        return 0.8;
      case FontSize.large:
        return 1.2;
      default:
        return 1.0;
    }
  },
};
