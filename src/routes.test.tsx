import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { ArticleScreenArgs } from './screens-args/articleScreenArgs';
import { ListScreenArgs } from './screens-args/listScreenArgs';
import { MessagesScreenArgs } from './screens-args/messagesScreenArgs';
import { AppRouter, Routes } from './routes';
import { namedRouteTable } from './widgets/testing/renderWithNavigation';

function Home() {
  return <View />;
}

/** The navigation rules alone: the real table, each screen showing only its name. */
function renderRoutes(): AppRouter {
  const router = namedRouteTable();
  render(<AppNavigator router={router} home={Home} />);
  return router;
}

describe('route table', () => {
  it('registers the 26 routes', () => {
    const router = new AppRouter();
    Routes.createRoutes(router);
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
    expect(router.navigation.getRootState()!.routes).toHaveLength(4);
    expect(screen.getByText('/search')).toBeTruthy();

    await act(async () => router.pushAndClear('/messages', { args: new MessagesScreenArgs(true) }));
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
  it('refuses a route without its record, with a record of another type, or an unknown name', () => {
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
    expect(router.navigation.getCurrentRoute()?.params).toEqual({ args, termType: 'terms' });

    // @ts-expect-error the route takes no record
    await act(async () => router.push('/terms', { args }));
    expect(router.navigation.getCurrentRoute()?.params).toEqual({
      args: undefined,
      termType: 'terms',
    });
    await act(async () => router.push('/settings/regulations', { termType: 'privacy' }));
    expect(router.navigation.getCurrentRoute()?.params).toMatchObject({ termType: 'privacy' });
  });
});
