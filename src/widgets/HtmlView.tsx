import { defaultSystemFonts, RenderHTML, type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { Boxes, FIRST_BOX_GROUP, SECOND_BOX_GROUP } from '../models/boxes';
import { useTheme } from '@/theme/ThemeProvider';
import { platform } from '../platform/platform';
import type { AppRouter } from '@/navigation/router';
import { useRouter } from '@/navigation/RouterProvider';
import { classifyHtmlLink } from '../utils/htmlLinks';
import { logFailure } from '../utils/logger';
import { htmlDepthLimit } from './htmlDepthLimit';
import { TOUCH_TARGET } from './tokens';

interface Props {
  html: string;
  /** Base size in design units, scaled with the user's font size. */
  fontSize: number;
  /** Whether links to articles, galleries and lists open the app's own screens. */
  handleInternalLinks: boolean;
}

/** The content screens and their side menu read these; before they are open a link leads nowhere. */
const SESSION_BOXES = [...FIRST_BOX_GROUP, ...SECOND_BOX_GROUP];

async function openOutsideAddress(address: string): Promise<void> {
  const opener = platform().urlOpener;
  try {
    // An address no application takes (a relative one among them) is ignored without a word.
    if (await opener.canOpen(address)) await opener.open(address);
  } catch (error) {
    logFailure('HtmlView', 'open link', error);
  }
}

/** What a tap on a link target does; the screens opened fetch their own titles. */
export function openHtmlLink(
  target: string | undefined,
  handleInternalLinks: boolean,
  router: AppRouter,
): void {
  const link = classifyHtmlLink(target, handleInternalLinks);
  if (link.kind === 'outside') {
    void openOutsideAddress(link.address);
    return;
  }
  if (link.kind === 'ignored' || link.kind === 'refused' || !Boxes.areOpen(SESSION_BOXES)) return;
  switch (link.kind) {
    case 'article':
      router.push('/article', {
        args: {
          title: undefined,
          id: link.id,
          children: undefined,
          isChildArticle: false,
          isFromLink: true,
        },
      });
      return;
    case 'gallery':
      router.push('/gallery', {
        args: { title: undefined, id: link.id, images: undefined, isFromLink: true },
      });
      return;
    case 'list':
      router.push('/list', { args: { title: undefined, id: link.id, isFromLink: true } });
      return;
  }
}

// A link on a line of its own (a list of links) is a finger's height; one inside a sentence
// keeps the sentence's lines, as in any text.
const TAGS_STYLES = { a: { minHeight: TOUCH_TARGET } };

/**
 * Server HTML drawn as native views: nothing in it runs. Links are judged by the target as
 * written, since the renderer's address normalising differs between platforms.
 */
export function HtmlView({ html, fontSize, handleInternalLinks }: Props) {
  const { width } = useWindowDimensions();
  const router = useRouter();
  const { fontFamily, scale } = useTheme();
  const { sp } = scale;
  const rootFontSize = sp(fontSize);

  const source = useMemo(() => ({ html }), [html]);
  // The base style is the style of the root element: everything else inherits from it.
  const baseStyle = useMemo(
    () => ({ fontSize: rootFontSize, fontFamily }),
    [rootFontSize, fontFamily],
  );
  const systemFonts = useMemo(() => [...defaultSystemFonts, fontFamily], [fontFamily]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, _href, attributes) =>
          openHtmlLink(attributes.href, handleInternalLinks, router),
      },
    }),
    [handleInternalLinks, router],
  );

  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
      tagsStyles={TAGS_STYLES}
      defaultTextProps={{ allowFontScaling: false }}
      domVisitors={htmlDepthLimit}
    />
  );
}
