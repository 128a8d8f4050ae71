import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { DeviceEventEmitter, Text, View } from 'react-native';

import { AppNavigator } from '../../AppNavigator';
import { OrganisationProvider } from '../../organisation/OrganisationProvider';
import { SessionProvider } from '../../session/SessionProvider';
import { testOrganisation, testSession } from '../../testing/appContext';
import { attachDialogs } from '../../modals/dialogs';
import { ServicesProvider } from '@/app/ServicesProvider';
import type { Services } from '@/services/createServices';
import { providedServices } from '@/testing/testServices';
import { AppearanceProvider } from '../appearance';
import { DrawerContentProvider } from '../screen-templates/ScreenFrame';
import { testThemeOrganisation } from '../../testing/loadTestConfiguration';
import { createFontSizeState, type FontSizeState } from '@/theme/fontSizeState';
import { DESIGN_SIZE } from '@/theme/theme';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { AppRouter } from '@/navigation/router';
import { RouterProvider } from '@/navigation/RouterProvider';
import { SCREENS, type ScreenDefinition } from '@/navigation/screens';

/** Texts come out as "pl:" + key, so a test sees which key a component asked for. */
export const testTranslations = { translate: (key: string) => `pl:${key}` };

/**
 * `node` under the app's providers: test translations, the test's session and organisation, the
 * theme of that organisation at the design's screen size and `fontSize` (medium unless given); and
 * the services the test provided (`provideServices`, or `services`), when it did.
 */
export function withAppearance(
  node: ReactElement,
  {
    fontSize = createFontSizeState(),
    services = providedServices(),
  }: { fontSize?: FontSizeState; services?: Services } = {},
) {
  return (
    <SessionProvider store={testSession}>
      <OrganisationProvider value={testOrganisation.loaded}>
        <AppearanceProvider value={{ localization: testTranslations }}>
          <ThemeProvider
            organisation={testThemeOrganisation()}
            fontSize={fontSize}
            screen={DESIGN_SIZE}
          >
            {services ? <ServicesProvider services={services}>{node}</ServicesProvider> : node}
          </ThemeProvider>
        </AppearanceProvider>
      </OrganisationProvider>
    </SessionProvider>
  );
}

/** `node` with a router on no navigator, for a part drawn alone whose links are not under test. */
export function withRouter(node: ReactElement) {
  return <RouterProvider router={new AppRouter()}>{node}</RouterProvider>;
}

/** The app's table of screens, each screen replaced by a header with its name. */
export function namedScreens(): ScreenDefinition[] {
  return SCREENS.map((route) => {
    const NamedScreen = () => <Text accessibilityRole="header">{route.name}</Text>;
    return { ...route, screen: NamedScreen };
  });
}

/**
 * The app's own stack, routes and dialogs included, with `home` as its first screen, on a new
 * router. With `screens: 'named'` the routes keep their names and parameters but show only
 * their names, for tests of where a control leads rather than of the screens there.
 */
export function renderWithNavigation(
  home: ComponentType,
  { screens = 'real', fontSize }: { screens?: 'real' | 'named'; fontSize?: FontSizeState } = {},
): AppRouter {
  const router = new AppRouter();
  const table = screens === 'named' ? namedScreens() : SCREENS;
  render(
    withAppearance(<AppNavigator router={router} home={home} screens={table} />, { fontSize }),
  );
  return router;
}

export function pressSystemBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

export function routeNames(router: AppRouter): string[] {
  return router.navigation.getRootState()!.routes.map((route) => route.name);
}

const TestStack = createNativeStackNavigator();

/**
 * `screen` pushed above another screen, so closing it and the system back action can be seen;
 * `drawerContent` fills the side menu of every frame.
 */
export async function renderOnTopOfStack(screen: ComponentType, drawerContent?: ReactElement) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  // A router of its own, on no navigator: what the screen asks of it goes nowhere.
  const router = new AppRouter();
  attachDialogs(router);
  const stack = (
    <RouterProvider router={router}>
      <NavigationContainer ref={navigation}>
        <TestStack.Navigator screenOptions={{ headerShown: false }}>
          <TestStack.Screen name="below" component={Below} />
          <TestStack.Screen name="screen" component={screen} />
        </TestStack.Navigator>
      </NavigationContainer>
    </RouterProvider>
  );
  const result = render(
    withAppearance(
      drawerContent ? (
        <DrawerContentProvider renderDrawerContent={() => drawerContent}>
          {stack}
        </DrawerContentProvider>
      ) : (
        stack
      ),
    ),
  );
  // Pushed once the stack is up, as the app reaches every screen.
  await act(async () => navigation.navigate('screen'));
  const current = () => navigation.getCurrentRoute()?.name;
  return { ...result, current };
}

function Below() {
  return <View />;
}
