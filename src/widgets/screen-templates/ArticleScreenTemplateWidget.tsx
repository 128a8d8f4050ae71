import { ScreenTemplate, type ScreenTemplateProps } from './screenTemplate';

/** The frame of the article screen: like the base one, with the arrow that opens the side menu. */
export function ArticleScreenTemplateWidget(props: ScreenTemplateProps) {
  return <ScreenTemplate {...props} menuBar="changed" />;
}
