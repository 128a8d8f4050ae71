import { h, sp, w } from '../externals/screen-utils/screenUtil';
import { argbToCss, NEAR_WHITE } from './colors';

export { NEAR_WHITE };

export const DARK_GREY = 0xff353535;
/** Secondary texts and icons: readable on the near-white page and on the grey bars. */
export const GREY_BLUE = 0xff5b6d76;
/** The box of contact data under a list element. */
export const CONTACT_FILL = 0xfff5f5f5;
/** What a screen without a background of its own is drawn on (the navigation's theme). */
export const SCREEN_BACKGROUND = 0xfff2f2f2;

export interface TextStyleValue {
  fontSize: number;
  color: string;
  fontWeight: '400' | '700';
  textDecorationLine?: 'underline';
}

export interface Spacing {
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
}

function text(size: number, color: number, bold = false): TextStyleValue {
  return { fontSize: sp(size), color: argbToCss(color), fontWeight: bold ? '700' : '400' };
}

function spacing(sides: number, top: number, bottom: number): Spacing {
  return { paddingLeft: sides, paddingRight: sides, paddingTop: top, paddingBottom: bottom };
}

function computeStyles(primary: number | undefined) {
  const primaryText = (size: number, bold = false): TextStyleValue => {
    if (primary === undefined) throw new Error('Primary colour styles need a loaded configuration');
    return text(size, primary, bold);
  };
  return {
    sSmallPageHeader: text(14, NEAR_WHITE, true),
    sPageHeaderWhite: text(24, NEAR_WHITE, true),
    sPageHeaderLarge: text(28, NEAR_WHITE, true),
    sPageHeaderExtraLarge: text(36, NEAR_WHITE, true),
    sBlackHeaderStyle: text(16, DARK_GREY, true),
    sLargeBaseTextStyle: text(18, DARK_GREY),
    sBaseTextStyle: text(14, DARK_GREY),
    sListElementHeaderBlack: text(16, DARK_GREY),
    get sPrimaryColorSmallTextStyle() {
      return primaryText(12);
    },
    get sPrimaryColorTextStyle() {
      return primaryText(14);
    },
    get sPrimaryColorSmallHeader() {
      return primaryText(14, true);
    },
    get sPrimaryColorHeader() {
      return primaryText(17, true);
    },
    get sPrimaryColorLargeHeader() {
      return primaryText(24, true);
    },
    sLinkTextStyle: { ...text(14, DARK_GREY), textDecorationLine: 'underline' } as TextStyleValue,
    sGrayText: text(14, GREY_BLUE),
    sFormFieldLabelStyle: text(14, DARK_GREY),
    sFormFieldTextStyle: text(14, DARK_GREY),
    sMainPadding: spacing(w(35), h(40), h(40)),
    sMainPaddingWithoutTop: spacing(w(35), h(10), h(40)),
    sModalBasePadding: spacing(w(30), h(40), h(40)),
    sModulesImageHeaderPadding: spacing(w(15), h(15), h(15)),
    sModulesBaseContentPadding: spacing(h(20), h(20), h(20)),
    sBaseHeightGap: h(8),
    sModulesAppBarIconSize: sp(38),
  };
}

export type StyleSet = ReturnType<typeof computeStyles>;

function freeze(values: StyleSet): StyleSet {
  // Resolve the primary colour getters once so later reads are plain values.
  return Object.freeze({
    ...values,
    sPrimaryColorSmallTextStyle: values.sPrimaryColorSmallTextStyle,
    sPrimaryColorTextStyle: values.sPrimaryColorTextStyle,
    sPrimaryColorSmallHeader: values.sPrimaryColorSmallHeader,
    sPrimaryColorHeader: values.sPrimaryColorHeader,
    sPrimaryColorLargeHeader: values.sPrimaryColorLargeHeader,
  });
}

let current: StyleSet | undefined;

type StylesApi = StyleSet & { refresStyles(primaryColor?: number): void };

let primaryColor: number | undefined;

/**
 * The named text styles and spacings. They keep the values of the last `refresStyles`; read
 * before it, they are computed on the spot (only the ones that need no configuration).
 */
export const Styles = {
  /** `primaryColor`: the organisation's, once loaded; kept for the next refreshes. */
  refresStyles(primary: number | undefined = primaryColor): void {
    primaryColor = primary;
    current = freeze(computeStyles(primary));
  },
} as StylesApi;

for (const name of Object.keys(computeStyles(0)) as (keyof StyleSet)[]) {
  Object.defineProperty(Styles, name, {
    get: () => (current ?? computeStyles(undefined))[name],
    enumerable: true,
  });
}
