/*
 * Checks HtmlView through a real navigation stack: where a tapped link leads, and how HTML is
 * drawn. Each test renders a snippet with showHtml, and the link tests go on to press the word
 * "tutaj" through tapLink, then compare the route names and the calls that reached React Native's
 * Linking. The box store and the platform are installed globally before the tests, so a test that
 * replaces the store has to put an open one back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, View } from 'react-native';

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FontSize } from '../constants/fontSize';
import { Boxes, FIRST_BOX_GROUP, openBoxes, SECOND_BOX_GROUP } from '../models/boxes';
import { BoxStore } from '../database/boxStore';
import { recordAdapters } from '../models/recordAdapters';
import { NodeFileSystem } from '../platform/files/nodeFileSystem';
import { platformUrlOpener } from '../platform/links/platformUrlOpener';
import { installPlatform, type Platform } from '../platform/platform';
import { loadTestConfiguration } from '../testing/loadTestConfiguration';
import { HtmlView } from './HtmlView';
import { renderWithNavigation, routeNames } from './testing/renderWithNavigation';
import { createFontSizeState } from '@/theme/fontSizeState';

/** A box store on a new folder, with the app's boxes open or not. */
async function installBoxStore(open: boolean) {
  // Each call gets its own temporary folder, so no records carry over from an earlier store.
  const store = new BoxStore({
    files: new NodeFileSystem(),
    home: mkdtempSync(join(tmpdir(), 'vorlan-html-')),
    log: () => undefined,
  });
  // The adapters are registered before any box is opened, so the store knows the record types by
  // the time it reads them.
  store.registerAdapters(recordAdapters);
  Boxes.install(store);
  // Without this step the store is installed but its boxes stay closed, the state in which
  // openHtmlLink drops article, gallery and list links.
  if (open) await openBoxes([...FIRST_BOX_GROUP, ...SECOND_BOX_GROUP]);
}

beforeAll(async () => {
  await loadTestConfiguration();
  // HtmlView asks the platform for urlOpener alone, so the rest is left out and the cast covers
  // the gap.
  installPlatform({ urlOpener: platformUrlOpener } as unknown as Platform);
  await installBoxStore(true);
});
// Calls pile up across tests, and several tests assert that none were made. mockClear forgets the
// calls but keeps the mocks' behaviour.
beforeEach(() => {
  jest.mocked(Linking.canOpenURL).mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

/**
 * The HTML is the content of the starting route, which routeNames reports as "loading"; a screen
 * opened by a link appears after it.
 */
function showHtml(html: string, handleInternalLinks = true, fontSize = FontSize.medium) {
  return renderWithNavigation(
    function Home() {
      return (
        <View>
          <HtmlView html={html} fontSize={14} handleInternalLinks={handleInternalLinks} />
        </View>
      );
    },
    { screens: 'named', fontSize: createFontSizeState(fontSize) },
  );
}

async function tapLink(href: string, handleInternalLinks: boolean) {
  const router = showHtml(`<p>Zobacz <a href="${href}">tutaj</a>.</p>`, handleInternalLinks);
  // The async act lets the promises started by the press settle. Opening an outside address first
  // awaits canOpen and then open, so assertions made straight after a plain press could run too
  // early.
  await act(async () => fireEvent.press(screen.getByText('tutaj')));
  return router;
}

describe('links in HTML', () => {
  it.each([
    [
      '//article/12',
      '/article',
      { title: undefined, id: 12, children: undefined, isChildArticle: false, isFromLink: true },
    ],
    ['//gallery/9', '/gallery', { title: undefined, id: 9, images: undefined, isFromLink: true }],
    ['//list/5', '/list', { title: undefined, id: 5, isFromLink: true }],
  ])('%s opens %s on top, from a link', async (href, route, args) => {
    const router = await tapLink(href, true);
    expect(routeNames(router)).toEqual(['loading', route]);
    // toEqual treats a key holding undefined like a missing one, so title, children and images
    // show that no value is passed, not that the key exists.
    expect(router.navigation.getCurrentRoute()?.params).toEqual({ args, termType: 'terms' });
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it.each(['//article/101', '//gallery/9', '//list/5'])(
    '%s before the content boxes are open (registration) opens nothing',
    async (href) => {
      // Swaps in a store with closed boxes; the same addresses open screens when the boxes are
      // open.
      await installBoxStore(false);
      try {
        const router = await tapLink(href, true);
        expect(routeNames(router)).toEqual(['loading']);
        expect(Linking.openURL).not.toHaveBeenCalled();
      } finally {
        // In finally, so that a failed assertion does not leave closed boxes behind for the tests
        // that follow.
        await installBoxStore(true);
      }
    },
  );

  // The flag matters: "//article/101" is an internal form, but with internal links off it must not
  // be handed to the platform as an address either.
  it.each([
    ['a malformed internal link', '//article/12/', true],
    ['a relative address', '/o-nas', true],
    ['a page anchor', '#kontakt', true],
    ['a relative file', 'regulamin.html', false],
    ['an internal form, internal links off (terms)', '//article/101', false],
    ['a code address', 'javascript:alert(document.cookie)', true],
    ['a code address, internal links off', 'data:text/html,<script>alert(1)</script>', false],
  ])('%s neither navigates nor reaches the platform', async (_, href, handleInternalLinks) => {
    const router = await tapLink(href, handleInternalLinks);
    expect(routeNames(router)).toEqual(['loading']);
    // canOpenURL is the first step for an outside address, so no call here means the link was
    // dropped before the platform was even asked.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['tel:123456789', true],
    ['mailto:biuro@vorlan.pl', true],
    ['https://vorlan.pl/o-nas', true],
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
    // Holds for one call, which is the check made by the next tap; a false answer must stop
    // openURL from being called.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await tapLink('geo:0,0?q=Rynek', true);
    expect(Linking.openURL).not.toHaveBeenCalled();

    // Keeps the expected message out of the test output and records it for the assertion below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection is caught in openOutsideAddress and passed to logFailure, so the tap itself
    // does not fail.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no activity'));
    await tapLink('https://vorlan.pl', true);
    expect(log).toHaveBeenCalledWith('HtmlView - error when open link: Error: no activity');
    log.mockRestore();
  });
});

describe('HTML content', () => {
  it.each([
    [FontSize.medium, 14],
    [FontSize.large, 16.8],
  ])('at font size %s the text is %d', (size, expected) => {
    showHtml('<p>Treść artykułu</p>', true, size);
    const style = StyleSheet.flatten(screen.getByText('Treść artykułu').props.style);
    // The large size scales by 1.2, 14 * 1.2 = 16.8, and the product may be off in the last
    // digits, hence the close comparison.
    expect(style.fontSize).toBeCloseTo(expected);
  });

  // The script, the image's onerror and the paragraph's onclick all set the same global flag, so
  // one check at the end covers the three.
  it('is drawn, never run: scripts and event handler attributes come out as nothing', async () => {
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
    // The picture takes its measured size just after the first frame.
    await act(() => Promise.resolve());
    expect(screen.getByText('Widoczny tekst')).toBeTruthy();
    expect(screen.getByText('Akapit')).toBeTruthy();
    expect(screen.queryByText(/globalThis|document\.title/)).toBeNull();
    // React Native's own handlers are functions. A string under an "on…" name could only be an
    // HTML attribute copied on to a drawn node, so those are what the filter keeps.
    const handlerProps = screen.root
      .findAll(() => true)
      .flatMap((node) => Object.entries(node.props))
      .filter(([name, value]) => /^on[a-z]+$/i.test(name) && typeof value === 'string');
    expect(handlerProps).toEqual([]);
    expect('ran' in globalThis).toBe(false);
    getSize.mockRestore();
  });

  it.each([2_000, 20_000])(
    'nested %d levels deep is drawn within a depth limit, every word and link kept',
    async (depth) => {
      // Each repeat opens three tags: a depth of 2,000 gives 667 repeats and 2,001 levels, and
      // 20,000 gives 6,667 repeats and 20,001 levels.
      const open = '<div><span><b>'.repeat(Math.ceil(depth / 3));
      const close = '</b></span></div>'.repeat(Math.ceil(depth / 3));
      const router = showHtml(
        `<p>Na wierzchu</p>${open}Głęboko <a href="//article/12">artykuł</a> na dnie${close}` +
          '<p>Po wszystkim</p>' +
          `<p>${'<span>'.repeat(50_000)}obok${'</span>'.repeat(50_000)}</p>`,
      );
      expect(screen.getByText('Na wierzchu')).toBeTruthy();
      expect(screen.getByText('Po wszystkim')).toBeTruthy();
      expect(screen.getByText(/Głęboko/)).toBeTruthy();
      expect(screen.getByText(/obok/)).toBeTruthy();
      // Being visible is not enough: the link at the bottom must still carry its target after the
      // nesting is cut.
      await act(async () => fireEvent.press(screen.getByText('artykuł')));
      expect(routeNames(router)).toContain('/article');
      // The drawn tree stays shallow enough for any stack.
      let deepest = 0;
      // Counts the ancestors of each node up to the top and keeps the largest count, wrappers
      // around the HTML included.
      for (const node of screen.root.findAll(() => true)) {
        let levels = 0;
        for (let up = node.parent; up; up = up.parent) levels++;
        deepest = Math.max(deepest, levels);
      }
      // The bound is the same for both depths and lies below the nesting of even the shallower
      // input, so drawing one level per tag would fail.
      expect(deepest).toBeLessThan(2_000);
    },
  );
});
