/*
 * Ties each route name to the component that draws it, then flattens that mapping into an array of
 * name and screen pairs. The mapping is keyed by `RouteName`, so a route left without a screen
 * fails the type check. The array follows the order in which the entries are written, and the
 * route table test relies on its length and on both ends. Whether a route takes parameters is kept
 * apart, in the router's own table, so a new route needs an entry in both. Importing this module
 * loads every screen.
 */
import type { ComponentType } from 'react';

import { ArticleScreen } from '@/screens/articles/ArticleScreen';
import { ActivateAccountScreen } from '@/screens/authentication/ActivateAccountScreen';
import { GroupSubscriptionScreen } from '@/screens/authentication/GroupSubscriptionScreen';
import { LoginScreen } from '@/screens/authentication/LoginScreen';
import { RecoverPasswordScreen } from '@/screens/authentication/RecoverPasswordScreen';
import { RegisterProfileDataScreen } from '@/screens/authentication/RegisterProfileDataScreen';
import { RegisterScreen } from '@/screens/authentication/RegisterScreen';
import { SynchronizationScreen } from '@/screens/authentication/SynchronizationScreen';
import { TermsDisplayScreen } from '@/screens/authentication/TermsDisplayScreen';
import { WelcomeScreen } from '@/screens/authentication/WelcomeScreen';
import { ChangeProfileDataScreen } from '@/screens/ChangeProfileDataScreen';
import { GalleryScreen } from '@/screens/gallery/GalleryScreen';
import { ImagesPreviewScreen } from '@/screens/gallery/ImagesPreviewScreen';
import { GroupsScreen } from '@/screens/GroupsScreen';
import { ListPreviewScreen } from '@/screens/lists/ListPreviewScreen';
import { ListScreen } from '@/screens/lists/ListScreen';
import { MessageChatScreen } from '@/screens/messages/MessageChatScreen';
import { MessageNewScreen } from '@/screens/messages/MessageNewScreen';
import { MessageScreen } from '@/screens/messages/MessageScreen';
import { MessagesScreen } from '@/screens/messages/MessagesScreen';
import { SearchScreen } from '@/screens/SearchScreen';
import { ContactScreen } from '@/screens/settings/ContactScreen';
import { DeleteAccountScreen } from '@/screens/settings/DeleteAccountScreen';
import { FontSizeScreen } from '@/screens/settings/FontSizeScreen';
import { RegulationsScreen } from '@/screens/settings/RegulationsScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';

import type { RouteName, RouteParamList, ScreenProps } from './routeParams';

/**
 * One entry of the flattened table. The link between a name and its own parameter type is lost
 * here, so a new screen belongs in `SCREEN_OF`, where the pair is still checked, and not straight
 * in the array.
 */
export interface ScreenDefinition {
  /**
   * The router puts the same string in its push and reset actions, so a navigation finds its
   * screen by this exact name.
   */
  name: RouteName;
  /**
   * `any` lets one array hold screens with different parameters: a component that demands its own
   * parameters cannot be assigned to a type that may be handed any route's.
   */
  screen: ComponentType<ScreenProps<any>>;
}

/** Every route's screen; the type check ties each screen to its route's parameters. */
const SCREEN_OF: { [N in RouteName]: ComponentType<ScreenProps<RouteParamList[N]>> } = {
  '/welcome': WelcomeScreen,
  '/login': LoginScreen,
  '/recovery-password': RecoverPasswordScreen,
  '/register': RegisterScreen,
  '/activate-account': ActivateAccountScreen,
  '/group-subscription': GroupSubscriptionScreen,
  '/register-profile-data': RegisterProfileDataScreen,
  '/terms': TermsDisplayScreen,
  '/synchronization': SynchronizationScreen,
  '/article': ArticleScreen,
  '/gallery': GalleryScreen,
  '/gallery/images-preview': ImagesPreviewScreen,
  '/groups': GroupsScreen,
  '/list': ListScreen,
  '/list/preview': ListPreviewScreen,
  '/messages': MessagesScreen,
  '/messages/message': MessageScreen,
  '/messages/chat': MessageChatScreen,
  '/messages/new-message': MessageNewScreen,
  '/profile': ChangeProfileDataScreen,
  '/search': SearchScreen,
  '/settings': SettingsScreen,
  '/settings/regulations': RegulationsScreen,
  '/settings/contact': ContactScreen,
  '/settings/font-size': FontSizeScreen,
  '/settings/delete-account': DeleteAccountScreen,
};

/** The table of screens: only the navigator and test support import it. */
export const SCREENS: readonly ScreenDefinition[] = Object.entries(SCREEN_OF).map(
  ([name, screen]) => ({ name: name as RouteName, screen: screen as ScreenDefinition['screen'] }),
);
