import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { NavigationParams, RouteName, RouteOptions, RouteParamList } from './routeParams';

/** The home screen shown until start-up ends; it has no route name of its own. */
export const HOME_ROUTE = 'loading';

export const DEFAULT_TERM_TYPE = 'terms';

/** A member's home: where the browser's back leads from the screens of the side menu. */
const MEMBER_HOME: RouteName = '/messages';

/**
 * Every route, and whether it takes parameters. The type check keeps it whole and true; the
 * router reads it for callers the type check cannot see.
 */
const TAKES_PARAMS: { [N in RouteName]: RouteParamList[N] extends undefined ? false : true } = {
  '/welcome': false,
  '/login': false,
  '/recovery-password': false,
  '/register': false,
  '/activate-account': false,
  '/group-subscription': false,
  '/register-profile-data': false,
  '/terms': false,
  '/synchronization': false,
  '/article': true,
  '/gallery': true,
  '/gallery/images-preview': true,
  '/groups': false,
  '/list': true,
  '/list/preview': true,
  '/messages': true,
  '/messages/message': true,
  '/messages/chat': true,
  '/messages/new-message': false,
  '/profile': false,
  '/search': false,
  '/settings': false,
  '/settings/regulations': false,
  '/settings/contact': false,
  '/settings/font-size': false,
  '/settings/delete-account': false,
};

/** Navigation by route name, checking each route's parameters before anything moves. */
export class AppRouter {
  readonly navigation =
    createNavigationContainerRef<Record<string, NavigationParams | undefined>>();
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

  /** Puts a dialog on top; dialogs are not named routes and take no route parameters. */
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

  // The type check ties names and parameters; this also catches callers it cannot see.
  private params(
    name: string,
    options: { args?: object; termType?: string } = {},
  ): NavigationParams {
    if (!Object.hasOwn(TAKES_PARAMS, name)) throw new Error(`No route named ${name}`);
    const takesParams = TAKES_PARAMS[name as RouteName];
    if (takesParams && options.args === undefined) {
      throw new Error(`Route ${name} needs its parameters`);
    }
    return {
      args: takesParams ? options.args : undefined,
      termType: options.termType ?? DEFAULT_TERM_TYPE,
    };
  }

  private dispatch(action: NavigationAction): void {
    if (this.navigation.isReady()) this.navigation.dispatch(action);
    else this.pending.push(action);
  }
}
