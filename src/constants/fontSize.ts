export enum FontSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

/** The stored text of a font size, with anything unknown read as medium. */
export function fontSizeFromName(name: unknown): FontSize {
  switch (name) {
    case 'small':
      return FontSize.small;
    case 'large':
      return FontSize.large;
    default:
      return FontSize.medium;
  }
}
