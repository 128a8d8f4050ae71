import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { Platform } from 'react-native';

import type { NavigationParams } from '@/navigation/routeParams';
import { DEFAULT_TERM_TYPE, HOME_ROUTE, type AppRouter } from '@/navigation/router';
import { RouterProvider } from '@/navigation/RouterProvider';
import { SCREENS, type ScreenDefinition } from '@/navigation/screens';
import { useLoadedOrganisation } from '@/organisation/OrganisationProvider';
import { useTheme } from '@/theme/ThemeProvider';

import { attachDialogs } from './modals/dialogs';
import { DIALOG_SCREEN_OPTIONS, DIALOG_SCREENS } from './modals/dialogScreens';
import { useFollowSessionEnd } from './navigation/followSessionEnd';
import { ScreenErrorBoundary } from './widgets/ScreenErrorBoundary';

// On the web the tab shows the organisation's app name; until its configuration is loaded, the
// title the page was served with (the preview serves it with the organisation's name).
const servedTitle = globalThis.document?.title ?? '';

const Stack = createNativeStackNavigator<Record<string, NavigationParams | undefined>>();

/** The address of a stack: its top screen's route name; a dialog keeps the screen's below it. */
function pathOf(state: NavigationState | PartialState<NavigationState>): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  return routes.findLast((route) => route.name.startsWith('/'))?.name ?? '/';
}

/**
 * On the web every screen opened is an entry of the browser's history, so its back button and
 * back gesture go back inside the app. The entries keep their screens' arguments in memory
 * only: an address opened afresh (a reload, a link) starts the app from its start.
 */
const WEB_HISTORY: LinkingOptions<Record<string, NavigationParams | undefined>> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: pathOf,
};

interface NavigatorProps {
  router: AppRouter;
  home: ComponentType;
  /** The table of screens; another one only in tests. */
  screens?: readonly ScreenDefinition[];
  /**
   * The home screen is there until the start-up finds no session to go on with: then the
   * welcome screen, the first of the way in, takes its place.
   */
  startingUp?: boolean;
}

/** The navigation stack of every route, above the home screen; it follows an ended session. */
export function AppNavigator(props: NavigatorProps) {
  // Before any screen's effects run: a screen may open a dialog as it mounts.
  attachDialogs(props.router);
  return (
    <RouterProvider router={props.router}>
      <StackNavigator {...props} />
    </RouterProvider>
  );
}

function StackNavigator({ router, home, screens = SCREENS, startingUp = true }: NavigatorProps) {
  const { navigation, onReady, onStateChange } = router;
  useFollowSessionEnd(router);
  const appName = useLoadedOrganisation()?.appName;
  const { screenBackground } = useTheme().colors;
  const theme = useMemo<Theme>(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: screenBackground } }),
    [screenBackground],
  );
  return (
    <NavigationContainer
      ref={navigation}
      onReady={onReady}
      theme={theme}
      onStateChange={onStateChange}
      linking={Platform.OS === 'web' ? WEB_HISTORY : undefined}
      documentTitle={{ formatter: () => appName ?? servedTitle }}
    >
      <Stack.Navigator initialRouteName={HOME_ROUTE} screenOptions={{ headerShown: false }}>
        {startingUp && <Stack.Screen name={HOME_ROUTE}>{() => <Home home={home} />}</Stack.Screen>}
        {screens.map((route) => (
          <Stack.Screen key={route.name} name={route.name}>
            {({ route: { params } }: { route: { params?: NavigationParams } }) => (
              <ScreenErrorBoundary screen={route.name}>
                <route.screen
                  args={params?.args}
                  termType={params?.termType ?? DEFAULT_TERM_TYPE}
                />
              </ScreenErrorBoundary>
            )}
          </Stack.Screen>
        ))}
        <Stack.Group screenOptions={DIALOG_SCREEN_OPTIONS}>
          {DIALOG_SCREENS.map((dialog) => (
            <Stack.Screen
              key={dialog.name}
              name={dialog.name}
              component={dialog.component}
              options={dialog.options}
            />
          ))}
        </Stack.Group>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function Home({ home: Screen }: { home: ComponentType }) {
  return (
    <ScreenErrorBoundary screen={HOME_ROUTE}>
      <Screen />
    </ScreenErrorBoundary>
  );
}
