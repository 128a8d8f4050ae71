/*
 * Checks HtmlWrapperWidget inside a real navigation stack: where a tapped link leads, how text
 * follows the saved font size, and that scripts in the HTML have no effect. Tests render a snippet
 * with showHtml; the link tests press it through tapLink and compare the route names and the calls
 * made to React Native's Linking. The font size sits in a shared configuration object, so the
 * tests that change it have to set it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking, View } from 'react-native';

import { FontSize } from '../constants/fontSize';
import { sp } from '../externals/screen-utils/screenUtil';
import { ArticleScreenArgs } from '../screens-args/articleScreenArgs';
import { GalleryScreenArgs } from '../screens-args/galleryScreenArgs';
import { ListScreenArgs } from '../screens-args/listScreenArgs';
import { GlobalConfiguration } from '../services/globalConfiguration';
import { loadTestConfiguration } from '../testing/loadTestConfiguration';
import { HtmlWrapperWidget } from './HtmlWrapperWidget';
import { renderWithNavigation, routeNames } from './testing/renderWithNavigation';

beforeAll(loadTestConfiguration);
// Several tests assert that Linking was not called, which holds only if calls from earlier tests
// are forgotten. The mocks keep their behaviour.
beforeEach(() => {
  jest.mocked(Linking.canOpenURL).mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

/**
 * The snippet is drawn on the starting route, reported as "loading", so a link that opens nothing
 * leaves that name alone in the list.
 */
function showHtml(html: string, handleInternalLinks = true) {
  return renderWithNavigation(
    function Home() {
      return (
        <View>
          <HtmlWrapperWidget html={html} fontSize={14} handleInternalLinks={handleInternalLinks} />
        </View>
      );
    },
    { screens: 'named' },
  );
}

async function tapLink(href: string, handleInternalLinks: boolean) {
  const router = showHtml(`<p>Zobacz <a href="${href}">tutaj</a>.</p>`, handleInternalLinks);
  // The async act waits for the promises started by the press, so the checks on Linking and on the
  // route see their results.
  await act(async () => fireEvent.press(screen.getByText('tutaj')));
  return router;
}

describe('links in HTML', () => {
  // The constructor arguments are positional: the id follows the undefined title, and the last
  // true marks the screen as opened from a link.
  it.each([
    ['//article/12', '/article', new ArticleScreenArgs(undefined, 12, undefined, false, true)],
    ['//gallery/9', '/gallery', new GalleryScreenArgs(undefined, 9, undefined, true)],
    ['//list/5', '/list', new ListScreenArgs(undefined, 5, true)],
  ])('%s opens %s on top, from a link', async (href, route, args) => {
    const router = await tapLink(href, true);
    expect(routeNames(router)).toEqual(['loading', route]);
    // toEqual compares fields and not classes, and it takes an undefined field for a missing one.
    expect(router.navigation.getCurrentRoute()?.params).toEqual({ args, termType: 'terms' });
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  // Both code addresses are dropped whichever way the internal links flag stands.
  it.each([
    ['a malformed internal link', '//article/12/', true],
    ['a code address', 'javascript:alert(document.cookie)', true],
    ['a code address, internal links off', 'data:text/html,<script>alert(1)</script>', false],
  ])('%s neither navigates nor reaches the platform', async (_, href, handleInternalLinks) => {
    const router = await tapLink(href, handleInternalLinks);
    expect(routeNames(router)).toEqual(['loading']);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // With internal links off, "//article/12" is no longer an article: it goes to the platform like
  // any other address, where the same text opens a screen when the flag is on.
  it.each([
    ['tel:123456789', true],
    ['mailto:biuro@vorlan.pl', true],
    ['https://vorlan.pl/o-nas', true],
    ['//article/12', false],
  ])(
    '%s (internal links %s) goes to the platform as written',
    async (href, handleInternalLinks) => {
      const router = await tapLink(href, handleInternalLinks);
      expect(Linking.canOpenURL).toHaveBeenCalledWith(href);
      expect(Linking.openURL).toHaveBeenCalledWith(href);
      expect(routeNames(router)).toEqual(['loading']);
    },
  );

  it('leaves an address no application takes, and logs a failed opening', async () => {
    // Answers one call only, so the second tap in this test gets the mock's usual answer and goes
    // on to openURL.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await tapLink('geo:0,0?q=Rynek', true);
    expect(Linking.openURL).not.toHaveBeenCalled();

    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejected opening must end as a log line and not as an unhandled rejection; the logged
    // text holds the error's message without its "Error:" prefix.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no activity'));
    await tapLink('https://vorlan.pl', true);
    expect(log).toHaveBeenCalledWith('HtmlWrapperWidget - error when open link: no activity');
    log.mockRestore();
  });
});

describe('HTML content', () => {
  // saveFontSize changes the shared instance, so a test ending at the large size would otherwise
  // enlarge the text of the next one.
  afterEach(() => GlobalConfiguration.instance.saveFontSize(FontSize.medium));

  it.each([
    [FontSize.medium, 14],
    [FontSize.large, 16.8],
  ])('at font size %s the text is %d', (size, expected) => {
    // Saved before rendering, so that the first render already uses the new size.
    GlobalConfiguration.instance.saveFontSize(size);
    showHtml('<p>Treść artykułu</p>');
    // Pins sp to a known number first, 14 * 1.2 = 16.8 for the large size. Without it the next
    // check would pass even if sp ignored the setting, since both sides would be equally wrong.
    expect(sp(14)).toBeCloseTo(expected);
    expect(screen.getByText('Treść artykułu')).toHaveStyle({ fontSize: sp(14) });
  });

  it('is drawn, never run: scripts and event handler attributes come out as nothing', () => {
    // The preset's image loader answers in an older calling style than this React Native's.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_: string, success?: (w: number, h: number) => void) =>
        success?.(10, 10)) as typeof Image.getSize);
    showHtml(
      '<p>Widoczny tekst</p><script>globalThis.ran = true; document.title = "x"</script>' +
        '<img src="https://127.0.0.1/none.png" width="10" height="10" onerror="globalThis.ran = true">' +
        '<p onclick="globalThis.ran = true">Akapit</p>',
    );
    expect(screen.getByText('Widoczny tekst')).toBeTruthy();
    expect(screen.getByText('Akapit')).toBeTruthy();
    expect(screen.queryByText(/globalThis|document\.title/)).toBeNull();
    // Looks through the props of the whole drawn tree for "on…" names holding a string. Real
    // handlers are functions, so a match would be an attribute carried over from the HTML.
    const handlerProps = screen.root
      .findAll(() => true)
      .flatMap((node) => Object.entries(node.props))
      .filter(([name, value]) => /^on[a-z]+$/i.test(name) && typeof value === 'string');
    expect(handlerProps).toEqual([]);
    // The script and both handler attributes would set this one flag, so its absence shows that
    // none of them ran.
    expect('ran' in globalThis).toBe(false);
    getSize.mockRestore();
  });
});
