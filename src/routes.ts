import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { ArticleScreen } from './screens/articles/ArticleScreen';
import { ActivateAccountScreen } from './screens/authentication/ActivateAccountScreen';
import { GroupSubscriptionScreen } from './screens/authentication/GroupSubscriptionScreen';
import { LoginScreen } from './screens/authentication/LoginScreen';
import { RecoverPasswordScreen } from './screens/authentication/RecoverPasswordScreen';
import { RegisterProfilDataScreen } from './screens/authentication/RegisterProfilDataScreen';
import { RegisterScreen } from './screens/authentication/RegisterScreen';
import { SynchronizationScreen } from './screens/authentication/SynchronizationScreen';
import { MessageChatScreen } from './screens/messages/MessageChatScreen';
import { MessageNewScreen } from './screens/messages/MessageNewScreen';
import { MessageScreen } from './screens/messages/MessageScreen';
import { MessagesScreen } from './screens/messages/MessagesScreen';
import { TermsDisplayScreen } from './screens/authentication/TermsDisplayScreen';
import { WelcomeScreen } from './screens/authentication/WelcomeScreen';
import { ChangeProfileDataScreen } from './screens/ChangeProfileDataScreen';
import { GroupsScreen } from './screens/GroupsScreen';
import { GalleryScreen } from './screens/gallery/GalleryScreen';
import { ImagesPreviewScreen } from './screens/gallery/ImagesPreviewScreen';
import { ListPreviewScreen } from './screens/lists/ListPreviewScreen';
import { ListScreen } from './screens/lists/ListScreen';
import { SearchScreen } from './screens/SearchScreen';
import { ContactScreen } from './screens/settings/ContactScreen';
import { DeleteAccountScreen } from './screens/settings/DeleteAccountScreen';
import { FontSizeScreen } from './screens/settings/FontSizeScreen';
import { RegulationsScreen } from './screens/settings/RegulationsScreen';
import { SettingsScreen } from './screens/settings/SettingsScreen';
import { ActivateAccountScreenArgs } from './screens-args/activateAccountScreenArgs';
import { ArticleScreenArgs } from './screens-args/articleScreenArgs';
import { GalleryScreenArgs } from './screens-args/galleryScreenArgs';
import { ImagesPreviewScreenArgs } from './screens-args/imagesPreviewScreenArgs';
import { ListPreviewScreenArgs } from './screens-args/listPreviewScreenArgs';
import { ListScreenArgs } from './screens-args/listScreenArgs';
import { MessageChatScreenArgs } from './screens-args/messageChatScreenArgs';
import { MessageScreenArgs } from './screens-args/messageScreenArgs';
import { MessagesScreenArgs } from './screens-args/messagesScreenArgs';

/** What a screen receives from its navigation. */
export interface ScreenProps<Args = undefined> {
  args: Args;
  /** The "termType" parameter of the two regulation routes; "terms" when none was given. */
  termType: string;
}

/** Each route's argument record, `undefined` for a route that takes none. */
export interface RouteArgs {
  '/welcome': undefined;
  '/login': undefined;
  '/recovery-password': undefined;
  '/register': undefined;
  '/activate-account': ActivateAccountScreenArgs;
  '/group-subscription': undefined;
  '/register-profile-data': undefined;
  '/terms': undefined;
  '/synchronization': undefined;
  '/article': ArticleScreenArgs;
  '/gallery': GalleryScreenArgs;
  '/gallery/images-preview': ImagesPreviewScreenArgs;
  '/groups': undefined;
  '/list': ListScreenArgs;
  '/list/preview': ListPreviewScreenArgs;
  '/messages': MessagesScreenArgs;
  '/messages/message': MessageScreenArgs;
  '/messages/chat': MessageChatScreenArgs;
  '/messages/new-message': undefined;
  '/profile': undefined;
  '/search': undefined;
  '/settings': undefined;
  '/settings/regulations': undefined;
  '/settings/contact': undefined;
  '/settings/font-size': undefined;
  '/settings/delete-account': undefined;
}

export type RouteName = keyof RouteArgs;

/** The routes that take no argument record. */
export type PlainRouteName = {
  [N in RouteName]: RouteArgs[N] extends undefined ? N : never;
}[RouteName];

/**
 * What a navigation to route N is given: its argument record exactly when it takes one. For a
 * name known only as one of several routes, any of their records passes the type check.
 */
export type RouteOptions<N extends RouteName> = [RouteArgs[N]] extends [undefined]
  ? [options?: { termType?: string }]
  : [options: { args: RouteArgs[N]; termType?: string }];

/** A route with its argument record, for code that picks the route at run time. */
export type RouteTarget<N extends RouteName = RouteName> = {
  [K in N]: { route: K; args: RouteArgs[K] };
}[N];

type ArgsClass = abstract new (...parameters: any[]) => object;

export interface RouteDefinition {
  name: RouteName;
  screen: ComponentType<ScreenProps<any>>;
  args?: ArgsClass;
}

export interface RouteParams {
  args?: object;
  termType: string;
}

/** The home screen shown until start-up ends; it has no route name of its own. */
export const HOME_ROUTE = 'loading';

const DEFAULT_TERM_TYPE = 'terms';

/** A member's home: where the browser's back leads from the screens of the side menu. */
const MEMBER_HOME: RouteName = '/messages';

/** Navigation by route name, checking each route's argument record before anything moves. */
export class AppRouter {
  readonly navigation = createNavigationContainerRef<Record<string, RouteParams | undefined>>();
  private readonly routes = new Map<RouteName, RouteDefinition>();
  private pending: NavigationAction[] = [];
  /** The screens cleared away, by their navigator keys. */
  private readonly clearedAway = new Set<string>();
  /** The stack of the last screens shown that held nothing cleared away. */
  private shown?: NavigationState;
  private opened = 0;

  /**
   * `homeBelowMenu`: where the back action cannot be refused (a browser's back button), the
   * side menu keeps the member's home below its screens.
   */
  constructor(private readonly homeBelowMenu = false) {}

  define(route: RouteDefinition): void {
    if (this.routes.has(route.name)) throw new Error(`Route ${route.name} is defined twice`);
    this.routes.set(route.name, route);
  }

  get definitions(): readonly RouteDefinition[] {
    return [...this.routes.values()];
  }

  push<N extends RouteName>(name: N, ...[options]: RouteOptions<N>): void {
    this.dispatch(StackActions.push(name, this.params(name, options)));
  }

  /** Puts the screen on top and removes every screen below it. */
  pushAndClear<N extends RouteName>(name: N, ...[options]: RouteOptions<N>): void {
    const params = this.params(name, options);
    if (this.navigation.isReady()) {
      for (const route of this.navigation.getRootState()?.routes ?? [])
        this.clearedAway.add(route.key);
    }
    this.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  }

  /**
   * Opens a screen of the side menu in place of every screen. With `homeBelowMenu` the
   * member's home stays below it, as it is, so going back leads home; the home itself is
   * opened afresh, alone.
   */
  openFromMenu<N extends RouteName>(name: N, ...options: RouteOptions<N>): void {
    const state = this.navigation.isReady() ? this.navigation.getRootState() : undefined;
    if (!this.homeBelowMenu || !state) {
      this.pushAndClear(name, ...options);
      return;
    }
    const params = this.params(name, options[0]);
    const [bottom] = state.routes;
    const home = name !== MEMBER_HOME && bottom?.name === MEMBER_HOME ? bottom : undefined;
    for (const route of state.routes) if (route !== home) this.clearedAway.add(route.key);
    const opened = { key: `${name}-menu-${++this.opened}`, name, params };
    const routes = home ? [home, opened] : [opened];
    // The same stack changed in place: the browser's history sees a screen opened or replaced.
    this.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
  }

  /**
   * Screens cleared away never come back: the browser's back and forward restore the stacks
   * they saw, and one holding a cleared screen (from before a log-in, a log-out, a removed
   * account, or a screen the side menu replaced) gives way to the screens shown before it.
   */
  onStateChange = (): void => {
    const state = this.navigation.getRootState();
    if (!state) return;
    if (!state.routes.some(({ key }) => this.clearedAway.has(key))) {
      this.shown = state;
    } else if (this.shown) {
      // A new stack of the same screens: the browser's entry is replaced, not moved.
      this.navigation.dispatch(
        CommonActions.reset({
          index: this.shown.index,
          routes: this.shown.routes,
          stale: true,
        } as PartialState<NavigationState>),
      );
    }
  };

  /** Puts a dialog on top; dialogs are not named routes and take no argument record. */
  pushModal(name: string, params: object): void {
    this.dispatch(StackActions.push(name, params));
  }

  back(): void {
    if (this.navigation.isReady() && this.navigation.canGoBack()) this.navigation.goBack();
  }

  /** Runs the navigations asked for before the navigator was on screen. */
  onReady = (): void => {
    const pending = this.pending;
    this.pending = [];
    pending.forEach((action) => this.navigation.dispatch(action));
  };

  // The type check ties names and records; this also catches callers it cannot see.
  private params(name: string, options: { args?: object; termType?: string } = {}): RouteParams {
    const route = this.routes.get(name as RouteName);
    if (!route) throw new Error(`No route named ${name}`);
    if (route.args && !(options.args instanceof route.args)) {
      throw new Error(`Route ${name} needs a ${route.args.name}`);
    }
    return {
      args: route.args ? options.args : undefined,
      termType: options.termType ?? DEFAULT_TERM_TYPE,
    };
  }

  private dispatch(action: NavigationAction): void {
    if (this.navigation.isReady()) this.navigation.dispatch(action);
    else this.pending.push(action);
  }
}

export const Routes: { router: AppRouter; createRoutes(router?: AppRouter): void } = {
  // A browser's back button cannot be refused: there the side menu keeps the home below.
  router: new AppRouter(Platform.OS === 'web'),

  /** Registers every route; called once at start-up, after the service registry. */
  createRoutes(router: AppRouter = Routes.router): void {
    const define = <N extends RouteName>(
      name: N,
      screenOf: ComponentType<ScreenProps<RouteArgs[N]>>,
      ...[args]: RouteArgs[N] extends object ? [abstract new (...p: any[]) => RouteArgs[N]] : []
    ) => router.define({ name, screen: screenOf, args });
    define('/welcome', WelcomeScreen);
    define('/login', LoginScreen);
    define('/recovery-password', RecoverPasswordScreen);
    define('/register', RegisterScreen);
    define('/activate-account', ActivateAccountScreen, ActivateAccountScreenArgs);
    define('/group-subscription', GroupSubscriptionScreen);
    define('/register-profile-data', RegisterProfilDataScreen);
    define('/terms', TermsDisplayScreen);
    define('/synchronization', SynchronizationScreen);
    define('/article', ArticleScreen, ArticleScreenArgs);
    define('/gallery', GalleryScreen, GalleryScreenArgs);
    define('/gallery/images-preview', ImagesPreviewScreen, ImagesPreviewScreenArgs);
    define('/groups', GroupsScreen);
    define('/list', ListScreen, ListScreenArgs);
    define('/list/preview', ListPreviewScreen, ListPreviewScreenArgs);
    define('/messages', MessagesScreen, MessagesScreenArgs);
    define('/messages/message', MessageScreen, MessageScreenArgs);
    define('/messages/chat', MessageChatScreen, MessageChatScreenArgs);
    define('/messages/new-message', MessageNewScreen);
    define('/profile', ChangeProfileDataScreen);
    define('/search', SearchScreen);
    define('/settings', SettingsScreen);
    define('/settings/regulations', RegulationsScreen);
    define('/settings/contact', ContactScreen);
    define('/settings/font-size', FontSizeScreen);
    define('/settings/delete-account', DeleteAccountScreen);
  },
};
