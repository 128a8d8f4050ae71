/*
 * Drives an `AppRouter` through a mounted navigator and judges it by the root state: which routes
 * remain, in what order, with which keys and parameters. The first groups cover push, clear, back
 * and the parameter checks; the side menu group covers what stays below a menu screen and which
 * old stacks may return. Navigation runs inside `act`, so the state is settled before it is read.
 * Route names tell what is shown, while route keys tell whether a screen is the same one or a new
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppNavigator } from '@/AppNavigator';
import { namedScreens, withAppearance } from '@/widgets/testing/renderWithNavigation';

import type { ArticleParams } from './routeParams';
import { AppRouter } from './router';
import { SCREENS } from './screens';

/**
 * Fills the stack before any navigation and draws no text, so the `getByText` checks can only
 * match a route's name.
 */
function Home() {
  return <View />;
}

/** The navigation rules alone: the real table, each screen showing only its name. */
function renderRoutes(router = new AppRouter()): AppRouter {
  // Mounting comes before any call on the router: until the navigator is ready, the router only
  // queues its actions and the tests would have no state to read.
  render(withAppearance(<AppNavigator router={router} home={Home} screens={namedScreens()} />));
  return router;
}

describe('route table', () => {
  it('holds the 26 routes', () => {
    // `SCREENS` keeps the order in which its routes are written, so the first and last names pin
    // both ends of the table. Adding a route means raising this count.
    expect(SCREENS).toHaveLength(26);
    expect(SCREENS[0]!.name).toBe('/welcome');
    expect(SCREENS[25]!.name).toBe('/settings/delete-account');
  });

  it('leaves exactly one screen after push and clear from any depth', async () => {
    const router = renderRoutes();
    await act(async () => {
      router.push('/settings');
      router.push('/settings/font-size');
      router.push('/search');
    });
    // The starting screen counts too: one plus three pushes makes 4.
    expect(router.navigation.getRootState()!.routes).toHaveLength(4);
    expect(screen.getByText('/search')).toBeTruthy();

    await act(async () => router.pushAndClear('/messages', { args: { fromStart: true } }));
    const state = router.navigation.getRootState()!;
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
  it('refuses a route without its parameters, or an unknown name', () => {
    // No `act` is needed here: `params` throws before anything is dispatched. `toString` is
    // refused because the lookup uses `Object.hasOwn`, which skips inherited members.
    const router = renderRoutes();
    // @ts-expect-error the route needs its parameters
    expect(() => router.push('/article')).toThrow('Route /article needs its parameters');
    // @ts-expect-error the side menu's screens need theirs too
    expect(() => router.openFromMenu('/list')).toThrow('Route /list needs its parameters');
    // @ts-expect-error no such route
    expect(() => router.push('/nowhere')).toThrow('No route named /nowhere');
    // @ts-expect-error not a route, though an object has it
    expect(() => router.push('toString')).toThrow('No route named toString');
    expect(router.navigation.getRootState()!.routes).toHaveLength(1);
  });

  it('hands the parameters over, ignores some given to a route without any, and defaults termType', async () => {
    const router = renderRoutes();
    // Only a missing `args` object is refused; fields left undefined inside it pass.
    const args: ArticleParams = {
      title: undefined,
      id: 12,
      children: undefined,
      isChildArticle: false,
      isFromLink: true,
    };
    await act(async () => router.push('/article', { args }));
    expect(router.navigation.getCurrentRoute()?.params).toEqual({ args, termType: 'terms' });

    // @ts-expect-error the route takes no parameters
    await act(async () => router.push('/terms', { args }));
    // The router drops `args` for a route marked as taking none, yet still fills in `termType`.
    expect(router.navigation.getCurrentRoute()?.params).toEqual({
      args: undefined,
      termType: 'terms',
    });
    await act(async () => router.push('/settings/regulations', { termType: 'privacy' }));
    expect(router.navigation.getCurrentRoute()?.params).toMatchObject({ termType: 'privacy' });
  });

  describe('the side menu', () => {
    // Names alone cannot tell a kept screen from a reopened one, so identity is compared by key.
    const keys = (router: AppRouter) => router.navigation.getRootState()!.routes.map((r) => r.key);
    const names = (router: AppRouter) =>
      router.navigation.getRootState()!.routes.map((route) => route.name);
    const home = () => ({ args: { fromStart: true } });
    const list = { args: { title: 'Kontakty', id: 201, isFromLink: false } };

    // Starts from a stack with the member's home at the bottom, then pushes the screens in `above`
    // over it. Returns the home's key, read after `act` so that it belongs to the settled stack.
    async function fromHome(router: AppRouter, ...above: ('/settings' | '/settings/contact')[]) {
      await act(async () => {
        router.pushAndClear('/messages', home());
        for (const name of above) router.push(name);
      });
      return keys(router)[0]!;
    }

    // The second column becomes `homeBelowMenu`. From `/messages`, `/settings`,
    // `/settings/contact`, false goes through `pushAndClear` and leaves `/list`; true keeps the
    // bottom route and puts `/list` at index 1.
    it.each([
      ['on the phone nothing stays below', false, ['/list']],
      ['in a browser the home stays below', true, ['/messages', '/list']],
    ])('replaces every screen: %s', async (_, browser, expected) => {
      const router = renderRoutes(new AppRouter(browser));
      const homeKey = await fromHome(router, '/settings', '/settings/contact');
      await act(async () => router.openFromMenu('/list', list));
      expect(names(router)).toEqual(expected);
      expect(screen.getByText('/list')).toBeTruthy();
      // The home kept is the same screen, not a new one.
      if (browser) expect(keys(router)[0]).toBe(homeKey);
      else expect(keys(router)).not.toContain(homeKey);
    });

    it('in a browser replaces one screen of the menu by the next, above the same home', async () => {
      const router = renderRoutes(new AppRouter(true));
      const homeKey = await fromHome(router);
      await act(async () => router.openFromMenu('/settings'));
      await act(async () => router.openFromMenu('/list', list));
      expect(names(router)).toEqual(['/messages', '/list']);
      expect(keys(router)[0]).toBe(homeKey);
      // `/settings` was replaced rather than covered, so one step back from `/list` reaches the
      // home.
      await act(async () => router.back());
      expect(router.navigation.getCurrentRoute()?.name).toBe('/messages');
    });

    it('in a browser opens the home afresh and alone', async () => {
      const router = renderRoutes(new AppRouter(true));
      const homeKey = await fromHome(router, '/settings');
      await act(async () => router.openFromMenu('/messages', { args: { fromStart: false } }));
      expect(names(router)).toEqual(['/messages']);
      // Opening the home itself finds no home to keep, so the old one is cleared and the new route
      // gets a key built from the router's counter.
      expect(keys(router)[0]).not.toBe(homeKey);
    });

    it('in a browser keeps nothing below when the home is not at the bottom', async () => {
      const router = renderRoutes(new AppRouter(true));
      // The starting screen is at the bottom here, not `/messages`, so `openFromMenu` finds no
      // home and clears both routes.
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
      const router = renderRoutes(new AppRouter(true));
      await fromHome(router, '/settings', '/settings/contact');
      // Taken before the clearing, this stack still holds the keys that `clear` is about to mark
      // as cleared away.
      const before = router.navigation.getRootState()!;
      await act(async () => clear(router));
      const after = keys(router);
      // Stands in for the browser's back. `onStateChange` has to see this stack, find a cleared
      // key in it and reset to the last stack it recorded as shown.
      await act(async () => router.navigation.resetRoot(before));
      expect(names(router)).toEqual(shown);
      // Equal keys prove that the same screens came back, not new ones with the same names.
      expect(keys(router)).toEqual(after);
      expect(screen.queryByText('/settings/contact')).toBeNull();
    });

    it('lets the browser bring back a screen only closed, not cleared', async () => {
      const router = renderRoutes(new AppRouter(true));
      await fromHome(router);
      await act(async () => router.openFromMenu('/settings'));
      const opened = router.navigation.getRootState()!;
      // `back` marks nothing as cleared away, unlike `pushAndClear` and `openFromMenu`, so the
      // stack saved in `opened` is accepted when it returns.
      await act(async () => router.back());
      await act(async () => router.navigation.resetRoot(opened));
      expect(names(router)).toEqual(['/messages', '/settings']);
    });
  });
});
