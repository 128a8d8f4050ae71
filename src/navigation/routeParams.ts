// Route parameters are ids and plain values: screens read records from the store. Nothing here
// imports a screen or a record, so any module may name a route without pulling the screens in.

/** Where a thread was opened from: the list it pages through, or a single search result. */
export type ThreadOpenedFrom = 'messages' | 'favourites' | 'search';

export interface ThreadParams {
  readonly threadId: number;
  readonly openedFrom: ThreadOpenedFrom;
  /** The row tapped in the list; absent when the thread is sought by its id alone. */
  readonly index?: number;
  /** Shown while nothing is stored yet. */
  readonly title: string;
}

export interface ThreadsParams {
  /** Opened by the start-up: the presentation mode opens the side menu. */
  readonly fromStart: boolean;
  /** A thread a push notification announced, opened once the list is refreshed. */
  readonly threadId?: number;
}

export interface ChatParams {
  readonly threadId: number;
  readonly title: string;
  readonly hasConversation: boolean;
}

/** A child of a menu item, as the menu stores it. */
export interface MenuChild {
  readonly id: number;
  readonly position: number;
  readonly value: string;
  readonly type: string;
  readonly icon: string;
  readonly name: string;
}

export interface ArticleParams {
  readonly id: number;
  /** Absent when opened from a link or a search: the stored article's own title is shown. */
  readonly title: string | undefined;
  /** The menu item's children, drawn below the article. */
  readonly children: readonly MenuChild[] | undefined;
  readonly isChildArticle: boolean;
  readonly isFromLink: boolean;
}

/** An image of a gallery, as the server sends it. */
export interface GalleryImage {
  readonly id: number;
  readonly description: string;
  readonly image: string;
  readonly thumbnail: string;
}

export interface GalleryParams {
  readonly id: number;
  readonly title: string | undefined;
  /** Images an article already fetched; galleries are never stored, so otherwise fetched. */
  readonly images: readonly GalleryImage[] | undefined;
  readonly isFromLink: boolean;
}

export interface ImagesPreviewParams {
  readonly images: readonly GalleryImage[];
  readonly initialIndex: number;
}

export interface ListParams {
  readonly id: number;
  readonly title: string | undefined;
  readonly isFromLink: boolean;
}

/** An element of a list, as the list stores it. */
export interface ListElement {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly link: string | null;
  readonly address: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly image: string | null;
  readonly thumbnail: string | null;
}

export interface ListPreviewParams {
  readonly listTitle: string;
  readonly element: ListElement;
}

/** Each route's parameters, `undefined` for a route that takes none. */
export interface RouteParamList {
  '/welcome': undefined;
  '/login': undefined;
  '/recovery-password': undefined;
  '/register': undefined;
  '/activate-account': undefined;
  '/group-subscription': undefined;
  '/register-profile-data': undefined;
  '/terms': undefined;
  '/synchronization': undefined;
  '/article': ArticleParams;
  '/gallery': GalleryParams;
  '/gallery/images-preview': ImagesPreviewParams;
  '/groups': undefined;
  '/list': ListParams;
  '/list/preview': ListPreviewParams;
  '/messages': ThreadsParams;
  '/messages/message': ThreadParams;
  '/messages/chat': ChatParams;
  '/messages/new-message': undefined;
  '/profile': undefined;
  '/search': undefined;
  '/settings': undefined;
  '/settings/regulations': undefined;
  '/settings/contact': undefined;
  '/settings/font-size': undefined;
  '/settings/delete-account': undefined;
}

export type RouteName = keyof RouteParamList;

/** The routes that take no parameters. */
export type PlainRouteName = {
  [N in RouteName]: RouteParamList[N] extends undefined ? N : never;
}[RouteName];

/**
 * What a navigation to route N is given: its parameters exactly when it takes some. For a name
 * known only as one of several routes, any of their parameters passes the type check.
 */
export type RouteOptions<N extends RouteName> = [RouteParamList[N]] extends [undefined]
  ? [options?: { termType?: string }]
  : [options: { args: RouteParamList[N]; termType?: string }];

/** A route with its parameters, for code that picks the route at run time. */
export type RouteTarget<N extends RouteName = RouteName> = {
  [K in N]: { route: K; args: RouteParamList[K] };
}[N];

/** What a screen receives from its navigation. */
export interface ScreenProps<Args = undefined> {
  args: Args;
  /** The "termType" parameter of the two regulation routes; "terms" when none was given. */
  termType: string;
}

/** A route's parameters as the navigation state holds them. */
export interface NavigationParams {
  args?: object;
  termType: string;
}
