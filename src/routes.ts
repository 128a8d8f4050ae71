import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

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

/** Navigation by route name, checking each route's argument record before anything moves. */
export class AppRouter {
  readonly navigation = createNavigationContainerRef<Record<string, RouteParams | undefined>>();
  private readonly routes = new Map<RouteName, RouteDefinition>();
  private pending: NavigationAction[] = [];
  /** The screens cleared away, by their navigator keys, and the stack that replaced them. */
  private readonly clearedAway = new Set<string>();
  private cleared?: NavigationAction;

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
    if (this.navigation.isReady()) {
      for (const route of this.navigation.getRootState()?.routes ?? [])
        this.clearedAway.add(route.key);
    }
    this.cleared = CommonActions.reset({
      index: 0,
      routes: [{ name, params: this.params(name, options) }],
    });
    this.dispatch(this.cleared);
  }

  /**
   * Screens cleared away never come back: the browser's back restores the stacks it saw, and
   * one from before a clearing (a log-out, a removed account) is replaced by the cleared one.
   */
  onStateChange = (): void => {
    const routes = this.navigation.getRootState()?.routes ?? [];
    if (this.cleared && routes.some(({ key }) => this.clearedAway.has(key))) {
      this.navigation.dispatch(this.cleared);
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
  router: new AppRouter(),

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
