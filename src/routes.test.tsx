/*
 * Checks how the router changes the navigation stack, using the real navigator with a route table
 * whose screens show only their names. Each navigating test renders the navigator first, because
 * the router works on the mounted navigation, then calls the router and reads the root state back.
 * Calls that change the stack run inside act, so the state and the screen have settled before they
 * are checked. The router's constructor flag separates the browser's rules from the phone's, which
 * differ in what the side menu leaves below a screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { ArticleScreenArgs } from './screens-args/articleScreenArgs';
import { ListScreenArgs } from './screens-args/listScreenArgs';
import { MessagesScreenArgs } from './screens-args/messagesScreenArgs';
import { AppRouter, Routes } from './routes';
import { namedRouteTable, withAppearance } from './widgets/testing/renderWithNavigation';

/**
 * The navigator's first screen. It shows no text, so a route name found on the screen can only
 * come from the route table.
 */
function Home() {
  return <View />;
}

/** The navigation rules alone: the real table, each screen showing only its name. */
function renderRoutes(router = namedRouteTable()): AppRouter {
  render(withAppearance(<AppNavigator router={router} home={Home} />));
  return router;
}

describe('route table', () => {
  it('registers the 26 routes', () => {
    const router = new AppRouter();
    Routes.createRoutes(router);
    // The count and both ends of the list are pinned: index 25 is the 26th route. Adding, removing
    // or moving a route at either end must be matched here.
    expect(router.definitions).toHaveLength(26);
    expect(router.definitions[0]!.name).toBe('/welcome');
    expect(router.definitions[25]!.name).toBe('/settings/delete-account');
  });

  it('leaves exactly one screen after push and clear from any depth', async () => {
    const router = renderRoutes();
    await act(async () => {
      router.push('/settings');
      router.push('/settings/font-size');
      router.push('/search');
    });
    // The three pushes sit on top of the home the navigator started with, which makes four.
    expect(router.navigation.getRootState()!.routes).toHaveLength(4);
    expect(screen.getByText('/search')).toBeTruthy();

    await act(async () => router.pushAndClear('/messages', { args: new MessagesScreenArgs(true) }));
    const state = router.navigation.getRootState()!;
    // The starting home is gone as well: clearing leaves nothing to go back to.
    expect(state.routes.map((route) => route.name)).toEqual(['/messages']);
    expect(screen.getByText('/messages')).toBeTruthy();
  });

  it('goes back to the screen below', async () => {
    const router = renderRoutes();
    await act(async () => {
      router.push('/settings');
      router.push('/settings/contact');
    });
    await act(async () => router.back());
    expect(router.navigation.getCurrentRoute()?.name).toBe('/settings');
  });

  // The type check refuses these calls too; the router still refuses them from untyped callers.
  it('refuses a route without its record, with a record of another type, or an unknown name', () => {
    // The refusals are thrown directly by push, before any navigation, so no act is needed and the
    // stack still holds one screen at the end.
    const router = renderRoutes();
    // @ts-expect-error the route needs its record
    expect(() => router.push('/article')).toThrow('Route /article needs a ArticleScreenArgs');
    // @ts-expect-error a record of another route
    expect(() => router.push('/article', { args: new ListScreenArgs('x', 1, false) })).toThrow(
      'needs a ArticleScreenArgs',
    );
    // @ts-expect-error no such route
    expect(() => router.push('/nowhere')).toThrow('No route named /nowhere');
    expect(router.navigation.getRootState()!.routes).toHaveLength(1);
  });

  it('hands the record over, ignores one given to a route without input, and defaults termType', async () => {
    const router = renderRoutes();
    const args = new ArticleScreenArgs(undefined, 12, undefined, false, true);
    await act(async () => router.push('/article', { args }));
    // The default termType is filled in for this route too, though the call gave none.
    expect(router.navigation.getCurrentRoute()?.params).toEqual({ args, termType: 'terms' });

    // @ts-expect-error the route takes no record
    await act(async () => router.push('/terms', { args }));
    // The record passed to "/terms" must not reach the screen. toEqual treats an undefined args
    // the same as an absent one, so either form passes.
    expect(router.navigation.getCurrentRoute()?.params).toEqual({
      args: undefined,
      termType: 'terms',
    });
    await act(async () => router.push('/settings/regulations', { termType: 'privacy' }));
    expect(router.navigation.getCurrentRoute()?.params).toMatchObject({ termType: 'privacy' });
  });

  describe('the side menu', () => {
    // A key identifies one opened screen. Two screens of the same route share a name but not a
    // key, so keys show whether a screen was kept or made again.
    const keys = (router: AppRouter) => router.navigation.getRootState()!.routes.map((r) => r.key);
    const names = (router: AppRouter) =>
      router.navigation.getRootState()!.routes.map((route) => route.name);
    // A function, so that each test opens the home with a record of its own.
    const home = () => ({ args: new MessagesScreenArgs(true) });
    const list = { args: new ListScreenArgs('Kontakty', 201, false) };

    // Puts "/messages" at the bottom with the given screens above it and returns the key of that
    // bottom screen, for later comparison. It clears first, so the navigator's starting home is
    // not left underneath.
    async function fromHome(router: AppRouter, ...above: ('/settings' | '/settings/contact')[]) {
      await act(async () => {
        router.pushAndClear('/messages', home());
        for (const name of above) router.push(name);
      });
      return keys(router)[0]!;
    }

    it.each([
      ['on the phone nothing stays below', false, ['/list']],
      ['in a browser the home stays below', true, ['/messages', '/list']],
    ])('replaces every screen: %s', async (_, browser, expected) => {
      const router = renderRoutes(namedRouteTable(new AppRouter(browser)));
      // The stack is three deep here: home, settings, contact. The phone must end with the list
      // alone, the browser with the home and the list.
      const homeKey = await fromHome(router, '/settings', '/settings/contact');
      await act(async () => router.openFromMenu('/list', list));
      expect(names(router)).toEqual(expected);
      expect(screen.getByText('/list')).toBeTruthy();
      // The home kept is the same screen, not a new one.
      if (browser) expect(keys(router)[0]).toBe(homeKey);
      else expect(keys(router)).not.toContain(homeKey);
    });

    it('in a browser replaces one screen of the menu by the next, above the same home', async () => {
      const router = renderRoutes(namedRouteTable(new AppRouter(true)));
      const homeKey = await fromHome(router);
      await act(async () => router.openFromMenu('/settings'));
      await act(async () => router.openFromMenu('/list', list));
      // The settings opened first must not stay between the two, or going back would lead there
      // instead of to the home.
      expect(names(router)).toEqual(['/messages', '/list']);
      expect(keys(router)[0]).toBe(homeKey);
      await act(async () => router.back());
      expect(router.navigation.getCurrentRoute()?.name).toBe('/messages');
    });

    it('in a browser opens the home afresh and alone', async () => {
      const router = renderRoutes(namedRouteTable(new AppRouter(true)));
      const homeKey = await fromHome(router, '/settings');
      await act(async () =>
        router.openFromMenu('/messages', { args: new MessagesScreenArgs(false) }),
      );
      expect(names(router)).toEqual(['/messages']);
      // The name alone would also match the old home. A different key proves that the screen was
      // opened anew, with the new record.
      expect(keys(router)[0]).not.toBe(homeKey);
    });

    it('in a browser keeps nothing below when the home is not at the bottom', async () => {
      const router = renderRoutes(namedRouteTable(new AppRouter(true)));
      // "/messages" was never opened in this test, so the bottom screen is the navigator's
      // starting one and the menu has no home to keep.
      await act(async () => router.push('/terms'));
      await act(async () => router.openFromMenu('/settings'));
      expect(names(router)).toEqual(['/settings']);
    });

    // The browser's back and forward hand the navigator a stack they saw before.
    it.each([
      ['a log-out', (router: AppRouter) => router.pushAndClear('/welcome'), ['/welcome']],
      [
        'the side menu',
        (router: AppRouter) => router.openFromMenu('/list', list),
        ['/messages', '/list'],
      ],
    ])('never brings back a screen that %s cleared away', async (_, clear, shown) => {
      const router = renderRoutes(namedRouteTable(new AppRouter(true)));
      await fromHome(router, '/settings', '/settings/contact');
      // The saved stack still lists home, settings and contact. Handing it back with resetRoot
      // below imitates the browser returning to an earlier history entry.
      const before = router.navigation.getRootState()!;
      await act(async () => clear(router));
      const after = keys(router);
      await act(async () => router.navigation.resetRoot(before));
      expect(names(router)).toEqual(shown);
      // Names could match even if the screens had been rebuilt, so the keys must be unchanged too:
      // the old stack is refused without disturbing the screens shown.
      expect(keys(router)).toEqual(after);
      expect(screen.queryByText('/settings/contact')).toBeNull();
    });

    // The counterpart of the test above: going back closes the settings without clearing them, so
    // the same kind of reset must be accepted and show them again above the home.
    it('lets the browser bring back a screen only closed, not cleared', async () => {
      const router = renderRoutes(namedRouteTable(new AppRouter(true)));
      await fromHome(router);
      await act(async () => router.openFromMenu('/settings'));
      const opened = router.navigation.getRootState()!;
      await act(async () => router.back());
      await act(async () => router.navigation.resetRoot(opened));
      expect(names(router)).toEqual(['/messages', '/settings']);
    });
  });
});
