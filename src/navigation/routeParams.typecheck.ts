// Checked by the type check only, never run: every marked call must stay a type error, so the
// tie between route names and their parameters cannot quietly stop working.
import type { PlainRouteName, RouteTarget } from './routeParams';
import type { AppRouter } from './router';

export function routeChecks(router: AppRouter) {
  const article = {
    title: 'Tytuł',
    id: 1,
    children: undefined,
    isChildArticle: false,
    isFromLink: false,
  };

  // The right parameters, or none for a route that takes none, pass.
  router.push('/article', { args: article });
  router.pushAndClear('/list', { args: { title: 'Lista', id: 2, isFromLink: false } });
  router.push('/settings', { termType: 'terms' });
  router.pushAndClear('/welcome');
  router.openFromMenu('/settings');
  router.push('/messages/message', { args: { threadId: 3, openedFrom: 'search', title: 'W' } });

  // @ts-expect-error no route of this name
  router.push('/nowhere');
  // @ts-expect-error a name is not any string
  router.push('/settings' as string);
  // @ts-expect-error the route needs its parameters
  router.pushAndClear('/messages');
  // @ts-expect-error the parameters of another route
  router.pushAndClear('/article', { args: { fromStart: true } });
  // @ts-expect-error the side menu's screens need their parameters too
  router.openFromMenu('/list');
  // @ts-expect-error a thread is opened from the messages, the favourites or the search only
  router.push('/messages/message', { args: { threadId: 3, openedFrom: 'link', title: 'W' } });
  // @ts-expect-error a thread goes by its id, not by a record
  router.push('/messages/message', { args: { thread: { id: 3 }, openedFrom: 'search' } });
  // @ts-expect-error the route takes no parameters
  router.push('/settings', { args: article });
  // @ts-expect-error the confirmation of a registration takes none: the password stays in memory
  router.push('/activate-account', { args: { password: 'tajne' } });

  // @ts-expect-error a settings entry or a button opens only routes without parameters
  const entry: PlainRouteName = '/article';
  // @ts-expect-error a menu target carries its own route's parameters
  const target: RouteTarget<'/gallery'> = { route: '/gallery', args: article };
  return [entry, target];
}
