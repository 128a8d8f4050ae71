import { ConfigurationFontSize } from '../../constants/configurationFontSize';
import type { FontSize } from '../../constants/fontSize';

export interface Size {
  width: number;
  height: number;
}

export const DESIGN_SIZE: Size = { width: 411, height: 731 };

/** Scales design units to the screen: widths by width, heights by height, text by the smaller. */
export class ScreenUtil {
  private static current = new ScreenUtil(DESIGN_SIZE, DESIGN_SIZE.width, DESIGN_SIZE.height);

  /** The text size the member chose; absent until start-up has read it. */
  static fontSize: FontSize | undefined;

  constructor(
    readonly uiSize: Size,
    private readonly screenWidth: number,
    private readonly screenHeight: number,
  ) {}

  static get instance(): ScreenUtil {
    return ScreenUtil.current;
  }

  /** Makes the scaling of the latest layout pass the one every size is computed with. */
  static init(uiSize: Size, screenWidth: number, screenHeight: number): ScreenUtil {
    ScreenUtil.current = new ScreenUtil(uiSize, screenWidth, screenHeight);
    return ScreenUtil.current;
  }

  get scaleWidth(): number {
    return this.screenWidth / this.uiSize.width;
  }

  get scaleHeight(): number {
    return this.screenHeight / this.uiSize.height;
  }

  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  setWidth(x: number): number {
    return x * this.scaleWidth;
  }

  setHeight(x: number): number {
    return x * this.scaleHeight;
  }

  setSp(x: number): number {
    const size = ScreenUtil.fontSize;
    const fontScale = size === undefined ? 1.0 : ConfigurationFontSize.returnScaleFactor(size);
    return x * this.scaleText * fontScale;
  }
}

/** Shorthands for the current scaling, as screens use it throughout. */
export const w = (x: number): number => ScreenUtil.instance.setWidth(x);
export const h = (x: number): number => ScreenUtil.instance.setHeight(x);
export const sp = (x: number): number => ScreenUtil.instance.setSp(x);
