// Checked by the type check only, never run: every marked call must stay a type error, so the
// tie between route names and argument records cannot quietly stop working.
import type { AppRouter, PlainRouteName, RouteTarget } from './routes';
import { ArticleScreenArgs } from './screens-args/articleScreenArgs';
import { GalleryScreenArgs } from './screens-args/galleryScreenArgs';
import { ListScreenArgs } from './screens-args/listScreenArgs';
import { MessagesScreenArgs } from './screens-args/messagesScreenArgs';

export function routeChecks(router: AppRouter) {
  const article = new ArticleScreenArgs('Tytuł', 1, undefined, false, false);

  // The right record, or none for a route that takes none, passes.
  router.push('/article', { args: article });
  router.pushAndClear('/list', { args: new ListScreenArgs('Lista', 2, false) });
  router.push('/settings', { termType: 'terms' });
  router.pushAndClear('/welcome');
  router.openFromMenu('/settings');
  router.openFromMenu('/gallery', { args: new GalleryScreenArgs('Galeria', 3, undefined, false) });

  // @ts-expect-error no route of this name
  router.push('/nowhere');
  // @ts-expect-error a name is not any string
  router.push('/settings' as string);
  // @ts-expect-error the route needs its record
  router.pushAndClear('/messages');
  // @ts-expect-error a record of the same fields but another route
  router.push('/list', { args: article });
  // @ts-expect-error a record of the same fields but another route
  router.push('/list', { args: new GalleryScreenArgs('Galeria', 3, undefined, false) });
  // @ts-expect-error a record of another route
  router.pushAndClear('/article', { args: new MessagesScreenArgs(true) });
  // @ts-expect-error the side menu's screens need their records too
  router.openFromMenu('/list');
  // @ts-expect-error a plain object is not the route's record
  router.push('/list', { args: { title: 'Lista', id: 2, isFromLink: false } });
  // @ts-expect-error the route takes no record
  router.push('/settings', { args: article });

  // @ts-expect-error a settings entry or a button opens only routes without a record
  const entry: PlainRouteName = '/article';
  // @ts-expect-error a menu target carries its own route's record
  const target: RouteTarget<'/gallery'> = { route: '/gallery', args: article };
  return [entry, target];
}
