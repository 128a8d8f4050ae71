import { ConfigurationFontSize } from '@/constants/configurationFontSize';
import type { FontSize } from '@/constants/fontSize';
import { argbToCss, NEAR_WHITE } from '@/utils/colors';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The screen the layouts were drawn for: sizes scale from it to the real screen. */
export const DESIGN_SIZE: ScreenSize = Object.freeze({ width: 411, height: 731 });

/** What the theme takes from the organisation's configuration: its colours (ARGB) and font. */
export interface ThemeOrganisation {
  readonly primaryColor: number;
  readonly primaryLightColor: number;
  readonly accentColor: number;
  readonly fontFamily: string;
}

export interface ThemeInput {
  organisation: ThemeOrganisation;
  fontSize: FontSize;
  screen: ScreenSize;
}

export interface TextStyleValue {
  fontSize: number;
  color: string;
  fontWeight: '400' | '700';
  textDecorationLine?: 'underline';
}

export interface Padding {
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
}

/** The colours that do not depend on the organisation, by what they are for, as ARGB numbers. */
export const FIXED_ARGB = Object.freeze({
  /** Running text and dark icons. */
  text: 0xff353535,
  /** Secondary texts and icons: readable on the near-white page and on the grey bars. */
  secondaryText: 0xff5b6d76,
  /** Labels and icons drawn on the organisation's coloured fills, and the light pages. */
  onFill: NEAR_WHITE,
  /** What a screen without a background of its own is drawn on (the navigation's theme). */
  screenBackground: 0xfff2f2f2,
  /** Dialog cards, the box of contact data under a list element, covers of changing content. */
  card: 0xfff5f5f5,
  /** The filled input's field and the action bar under a message. */
  fieldFill: 0xffebebeb,
  /** The area of a text field drawn on its own background. */
  textAreaFill: 0xfff5f6f7,
  /** The sort menu's panel. */
  menuPanel: 0xffeeeeee,
  /** Outlines of text fields and separators of a message's actions. */
  outline: 0xcc8fa0a8,
  /** Actions that are not available. */
  disabled: 0xffbebebe,
  /** The loading screen's spinner track. */
  neutralGrey: 0xff9e9e9e,
  /** Dims what lies under a dialog. */
  dialogBarrier: 0x66000000,
  /** Darkens pictures and the screen under the side menu so light texts read on them. */
  shade: 0x99000000,
  /** The circles of the side menu's grid. */
  menuCircle: 0x73000000,
  /** Lightens the screen under a popup or a busy overlay. */
  lightening: 0x99fafafa,
  /** The veil over a screen while it loads. */
  loadingVeil: 0x7ff0f0f0,
  /** Destructive actions: deleting a message, confirming a deletion (5.6:1 under near-white labels). */
  destructive: 0xffc62828,
  /** The account deletion's button: the platform's standard red of a raised button. */
  warning: 0xfff44336,
  /** Field errors. */
  error: 0xffd32f2f,
  /** A required agreement not yet ticked. */
  agreementMissing: 0xffff7575,
  /** A ticked agreement. */
  agreementTicked: 0xff80eea5,
  /** A favourite message's star: a dark gold, readable on the grey bar. */
  favourite: 0xffa86a00,
  /** The member's own messages in a chat. */
  ownBubble: 0xffe2fcef,
  /** The organisation's messages in a chat. */
  organisationBubble: 0xffe2efff,
});

type FixedColors = { readonly [name in keyof typeof FIXED_ARGB]: string };

const FIXED_COLORS = Object.fromEntries(
  Object.entries(FIXED_ARGB).map(([name, argb]) => [name, argbToCss(argb)]),
) as FixedColors;

/**
 * The organisation's part before its configuration is read: the start-up screen draws only
 * fixed colours, in the platform's usual font.
 */
export const NO_ORGANISATION: ThemeOrganisation = Object.freeze({
  primaryColor: FIXED_ARGB.text,
  primaryLightColor: FIXED_ARGB.secondaryText,
  accentColor: FIXED_ARGB.text,
  fontFamily: 'Roboto',
});

export type ThemeColors = Readonly<
  FixedColors & {
    /** The organisation's colour: bars, buttons, headers. */
    primary: string;
    /** Its lighter tone: secondary buttons, borders of list elements. */
    primaryLight: string;
    /** Unread threads' marker and title, the selected tab and contact links. */
    accent: string;
  }
>;

function buildScale({ width, height }: ScreenSize, fontScale: number) {
  const scaleWidth = width / DESIGN_SIZE.width;
  const scaleHeight = height / DESIGN_SIZE.height;
  const scaleText = Math.min(scaleWidth, scaleHeight);
  return Object.freeze({
    /** Design width units to the screen's. */
    w: (x: number): number => x * scaleWidth,
    /** Design height units to the screen's. */
    h: (x: number): number => x * scaleHeight,
    /** Text (and what is sized with text) by the smaller factor and the member's font size. */
    sp: (x: number): number => x * scaleText * fontScale,
    /** The screen's text factor without the member's font size. */
    text: scaleText,
  });
}

/**
 * Colours, sizes, spacings and text styles of the whole app for one organisation, font size and
 * screen size. Everything is computed here once; views only read it.
 */
export function buildTheme({ organisation, fontSize, screen }: ThemeInput) {
  const scale = buildScale(screen, ConfigurationFontSize.returnScaleFactor(fontSize));
  const { w, h, sp } = scale;
  const colors: ThemeColors = Object.freeze({
    ...FIXED_COLORS,
    primary: argbToCss(organisation.primaryColor),
    primaryLight: argbToCss(organisation.primaryLightColor),
    accent: argbToCss(organisation.accentColor),
  });

  const text = (size: number, color: string, bold = false): TextStyleValue =>
    Object.freeze({ fontSize: sp(size), color, fontWeight: bold ? '700' : '400' });
  const padding = (sides: number, top: number, bottom: number): Padding =>
    Object.freeze({
      paddingLeft: sides,
      paddingRight: sides,
      paddingTop: top,
      paddingBottom: bottom,
    });

  return Object.freeze({
    colors,
    fontFamily: organisation.fontFamily,
    scale,
    spacing: Object.freeze({
      main: padding(w(35), h(40), h(40)),
      mainWithoutTop: padding(w(35), h(10), h(40)),
      modal: padding(w(30), h(40), h(40)),
      content: padding(h(20), h(20), h(20)),
      /** The usual gap between stacked parts. */
      gap: h(8),
    }),
    textStyles: Object.freeze({
      smallPageHeader: text(14, colors.onFill, true),
      pageHeader: text(24, colors.onFill, true),
      pageHeaderLarge: text(28, colors.onFill, true),
      pageHeaderExtraLarge: text(36, colors.onFill, true),
      header: text(16, colors.text, true),
      largeBody: text(18, colors.text),
      body: text(14, colors.text),
      listElementHeader: text(16, colors.text),
      primarySmallHeader: text(14, colors.primary, true),
      primaryHeader: text(17, colors.primary, true),
      primaryLargeHeader: text(24, colors.primary, true),
      link: Object.freeze({ ...text(14, colors.text), textDecorationLine: 'underline' as const }),
      secondary: text(14, colors.secondaryText),
      fieldLabel: text(14, colors.text),
      field: text(14, colors.text),
    }),
    sizes: Object.freeze({ appBarIcon: sp(38) }),
  });
}

export type Theme = ReturnType<typeof buildTheme>;
