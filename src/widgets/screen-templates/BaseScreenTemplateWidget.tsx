import { ScreenTemplate, type ScreenTemplateProps } from './screenTemplate';

/** The frame of the list and gallery screens. */
export function BaseScreenTemplateWidget(props: ScreenTemplateProps) {
  return <ScreenTemplate {...props} menuBar="hamburger" />;
}
