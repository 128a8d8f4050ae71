/*
 * Gives the view tests their literal data: a sample organisation, small model builders, and one
 * state builder per screen whose callbacks are jest mocks. A test calls a state builder, passes
 * only what differs, and hands the result to a view inside renderView, which supplies the
 * providers around it. The state builders spread the changes last, so a given key replaces the
 * default whole, even when its value is undefined. Each call makes new mocks, so calls counted in
 * one test do not leak into another.
 */
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Gesture } from 'react-native-gesture-handler';
import { makeMutable } from 'react-native-reanimated';
import type { ReactElement } from 'react';

import polish from '../../../languages/pl.json';
import { FontSize } from '../../constants/fontSize';
import { SortType } from '../../constants/sortTypes';
import { AgreementContentModel } from '../../models/authentication/responses/agreementContentModel';
import { GalleryGetResponseModel } from '../../models/cms/responses/galleryGetResponseModel';
import { ImageModel } from '../../models/cms/responses/imageModel';
import {
  ListElementModel,
  type ListElementModelFields,
} from '../../models/cms/responses/listElementModel';
import { ListGetResponseModel } from '../../models/cms/responses/listGetResponseModel';
import { MenuSubitemModel } from '../../models/cms/responses/menuSubitemModel';
import { MsgSendRequestModel } from '../../models/messages/requests/msgSendRequestModel';
import { SearchResultModel } from '../../models/searchResultModel';
import { GroupModel } from '../../models/user/responses/groupModel';
import { article, FIXTURE_DATE, message, thread } from '../../testing/fixtures';
import { AppRouter } from '../../navigation/router';
import { RouterProvider } from '../../navigation/RouterProvider';
import type { Organisation } from '../../organisation/organisation';
import { OrganisationProvider } from '../../organisation/OrganisationProvider';
import { createFontSizeState } from '../../theme/fontSizeState';
import { DESIGN_SIZE } from '../../theme/theme';
import { ThemeProvider } from '../../theme/ThemeProvider';
import type { Translator } from '../../utils/appLocalization';
import { AppearanceProvider } from '../../widgets/appearance';
import { FormController, type TextController } from '../../widgets/form/formScope';
import type { ActivateAccountScreenState } from '../authentication/useActivateAccountScreenState';
import type { GroupSubscriptionScreenState } from '../authentication/useGroupSubscriptionScreenState';
import type { LoginScreenState } from '../authentication/useLoginScreenState';
import type { RecoverPasswordScreenState } from '../authentication/useRecoverPasswordScreenState';
import type { RegisterProfileDataScreenState } from '../authentication/useRegisterProfileDataScreenState';
import type { RegisterScreenState } from '../authentication/useRegisterScreenState';
import type { TermsDisplayScreenState } from '../authentication/useTermsDisplayScreenState';
import type { WelcomeScreenState } from '../authentication/useWelcomeScreenState';
import type { ArticleScreenState } from '../articles/useArticleScreenState';
import type { GalleryScreenState } from '../gallery/useGalleryScreenState';
import type { ImagesPreviewScreenState } from '../gallery/useImagesPreviewScreenState';
import type { ListPreviewScreenState } from '../lists/useListPreviewScreenState';
import type { ListScreenState } from '../lists/useListScreenState';
import type { MessageChatScreenState } from '../messages/useMessageChatScreenState';
import type { MessageNewScreenState } from '../messages/useMessageNewScreenState';
import type { MessageScreenState } from '../messages/useMessageScreenState';
import type { MessagesScreenState } from '../messages/useMessagesScreenState';
import type { ChangeProfileDataScreenState } from '../useChangeProfileDataScreenState';
import type { GroupsScreenState } from '../useGroupsScreenState';
import type { SearchScreenState } from '../useSearchScreenState';
import type { ContactScreenState } from '../settings/useContactScreenState';
import type { DeleteAccountScreenState } from '../settings/useDeleteAccountScreenState';
import type { FontSizeScreenState } from '../settings/useFontSizeScreenState';
import type { RegulationsScreenState } from '../settings/useRegulationsScreenState';
import type { SettingsScreenState } from '../settings/useSettingsScreenState';

/**
 * Widens the JSON's fixed keys to any string, so a lookup can take a computed key and has to deal
 * with a missing one.
 */
const texts: Record<string, string> = polish;

/** The member's text for `key`; a key missing from the translations fails the test. */
export function t(key: string): string {
  // Throwing matters for checks that something is absent: a misspelt key would otherwise search
  // for a text that no view shows, and pass.
  const found = texts[key];
  if (found === undefined) throw new Error(`No text for ${key}`);
  return found;
}

/**
 * Unlike t, this falls back to the key itself, so a view with an untranslated key still renders
 * and shows that key.
 */
const translations: Translator = { translate: (key) => texts[key] ?? key };

/** A small organisation with every optional field given, so views show each part they can. */
export const organisation = Object.freeze({
  appName: 'Związek Testowy',
  isProduction: false,
  productionApiUrl: 'http://127.0.0.1:9/api',
  stagingApiUrl: 'http://127.0.0.1:9/api',
  appId: 7,
  officeId: 9,
  presentationMode: false,
  gridMenu: false,
  primaryColor: 0xff1e6091,
  primaryLightColor: 0xff5a9bd4,
  accentColor: 0xffd1495b,
  fontName: 'Roboto',
  fontSize: FontSize.medium,
  appLogoImage: { uri: 'file:///organisation/app_logo_img.png' },
  headerBackgroundImage: { uri: 'file:///organisation/header_background_img.png' },
  registerImage: { uri: 'file:///organisation/register_img.png' },
  appBackgroundImage: { uri: 'file:///organisation/app_background_img.png' },
  appTitle1Line: 'Związek',
  appTitle2Line: 'Testowy',
  companyName: 'Związek Testowy',
  address1Line: 'ul. Prosta 1',
  address2Line: '00-001 Warszawa',
  phoneNumberDisplay: '22 123 45 67',
  phoneNumberCall: '+48221234567',
  email: 'biuro@zwiazek.example',
  contactWebsite: 'https://zwiazek.example',
  facebookUrl: 'https://social.example/zwiazek',
} satisfies Organisation);

/** The screen's place in the stack as a view's parts use it: it can go back, and is focused. */
export function navigation() {
  // These two are mocks so that a test can count calls or make canGoBack answer false; the members
  // below are plain stubs.
  return {
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    isFocused: () => true,
    // Subscribing returns an unsubscribe function, as React Navigation's addListener does, so an
    // effect can call it on unmount. No event is ever sent.
    addListener: () => () => undefined,
    getState: () => undefined,
    getParent: () => undefined,
  };
}

/**
 * Renders a view alone: organisation, theme, translations and the stack around it are literal
 * values; the router is one with no navigator, whose pushes the test reads.
 */
export function renderView(view: ReactElement) {
  // Made anew for each render and returned below, so a test reads only the calls of its own view.
  const stack = navigation();
  const router = new AppRouter();
  // The router has no navigator behind it, so push is replaced: it records the route and its
  // options and goes nowhere.
  jest.spyOn(router, 'push').mockImplementation(() => undefined);
  // The theme gets the organisation with fontFamily added from fontName, the medium font size and
  // the design size as its screen, so the layout does not depend on the device the test preset
  // pretends to be.
  const rendered = render(
    <AppearanceProvider value={{ localization: translations }}>
      <OrganisationProvider value={organisation}>
        <ThemeProvider
          organisation={{ ...organisation, fontFamily: organisation.fontName }}
          fontSize={createFontSizeState(FontSize.medium)}
          screen={DESIGN_SIZE}
        >
          <NavigationContext.Provider value={stack as unknown as NavigationProp<ParamListBase>}>
            <RouterProvider router={router}>{view}</RouterProvider>
          </NavigationContext.Provider>
        </ThemeProvider>
      </OrganisationProvider>
    </AppearanceProvider>,
  );
  // Adds the stack and the router to the usual render result, for checks such as
  // expect(router.push).toHaveBeenCalledWith(...).
  return { ...rendered, navigation: stack, router };
}

/** A field's text as a view receives it: a value and a jest.fn for what the member types. */
export function textField(text = ''): TextController & { setText: jest.Mock } {
  // setText only records: the text stays as given, so typing in a view does not change what it
  // shows. To show another text, build another field.
  return { text, setText: jest.fn() };
}

/**
 * A new controller for each state, so fields registered by one view are not seen by the next.
 */
export function form(): FormController {
  return new FormController();
}

// ---- authentication

export function loginState(changes: Partial<LoginScreenState> = {}): LoginScreenState {
  // The form is idle and both fields are filled; pass isLoading or an empty field to reach the
  // other cases.
  return {
    isLoading: false,
    form: form(),
    email: textField('anna@zwiazek.example'),
    password: textField('tajne-haslo'),
    logIn: jest.fn(),
    enterAsGuest: jest.fn(),
    openPasswordRecovery: jest.fn(),
    ...changes,
  };
}

/**
 * The logo and title lines are the sample organisation's own, so a test can compare the view with
 * organisation directly.
 */
export function welcomeState(changes: Partial<WelcomeScreenState> = {}): WelcomeScreenState {
  return {
    isLoading: false,
    logo: organisation.appLogoImage,
    titleLine1: organisation.appTitle1Line,
    titleLine2: organisation.appTitle2Line,
    openLogin: jest.fn(),
    openRegistration: jest.fn(),
    enterAsGuest: jest.fn(),
    ...changes,
  };
}

/**
 * An active, optional agreement whose texts carry its id: agreement(2) is named "Zgoda 2" with the
 * content "Treść zgody 2".
 */
export function agreement(
  id: number,
  changes: Partial<ConstructorParameters<typeof AgreementContentModel>[0]> = {},
) {
  return new AgreementContentModel({
    id,
    active: true,
    required: false,
    name: `Zgoda ${id}`,
    content: `Treść zgody ${id}`,
    ...changes,
  });
}

/**
 * One required and one optional agreement, so a view has to tell them apart. The password is empty
 * and showValidation is false, the state before a first attempt to sign up.
 */
export function registerState(changes: Partial<RegisterScreenState> = {}): RegisterScreenState {
  return {
    isLoading: false,
    form: form(),
    email: textField('anna@zwiazek.example'),
    password: textField(''),
    attachScroll: jest.fn(),
    agreements: [agreement(1, { required: true, name: 'Regulamin' }), agreement(2)],
    showValidation: false,
    toggle: jest.fn(),
    signUp: jest.fn(),
    openTerms: jest.fn(),
    ...changes,
  };
}

export function registerProfileState(
  changes: Partial<RegisterProfileDataScreenState> = {},
): RegisterProfileDataScreenState {
  // The names are filled and the phone is empty, so a view shows both a field with text and one
  // without.
  return {
    isLoading: false,
    form: form(),
    firstName: textField('Anna'),
    surname: textField('Nowak'),
    phone: textField(''),
    save: jest.fn(),
    skip: jest.fn(),
    ...changes,
  };
}

/**
 * The email is plain text here, not a field, because this state has nothing to type into.
 */
export function activateAccountState(
  changes: Partial<ActivateAccountScreenState> = {},
): ActivateAccountScreenState {
  return {
    isLoading: false,
    email: 'anna@zwiazek.example',
    signUp: jest.fn(),
    back: jest.fn(),
    ...changes,
  };
}

/**
 * Holds a filled email and its own form, ready for the recovery button to be pressed.
 */
export function recoverPasswordState(
  changes: Partial<RecoverPasswordScreenState> = {},
): RecoverPasswordScreenState {
  return {
    isLoading: false,
    form: form(),
    email: textField('anna@zwiazek.example'),
    recoverPassword: jest.fn(),
    ...changes,
  };
}

export function termsState(
  changes: Partial<TermsDisplayScreenState> = {},
): TermsDisplayScreenState {
  // The default is the loaded kind with its text; a test of another kind has to pass that kind
  // itself.
  return {
    kind: 'loaded',
    html: '<p>Regulamin związku</p>',
    refresh: jest.fn(),
    back: jest.fn(),
    ...changes,
  };
}

/**
 * The member is outside the group unless the third argument says otherwise, and the group is never
 * internal.
 */
export function group(pk: number, name: string, userInGroup = false): GroupModel {
  return new GroupModel({ pk, name, internal: false, userInGroup });
}

export function groupSubscriptionState(
  changes: Partial<GroupSubscriptionScreenState> = {},
): GroupSubscriptionScreenState {
  // The step is ready with one joined and one open group, so both positions of the switch are on
  // show.
  return {
    isLoading: false,
    step: 'ready',
    groups: [group(1, 'Zarząd', true), group(2, 'Członkowie')],
    search: textField(''),
    sort: SortType.defaultSort,
    setSort: jest.fn(),
    clearSearch: jest.fn(),
    switchGroup: jest.fn(),
    loadGroups: jest.fn(),
    next: jest.fn(),
    ...changes,
  };
}

// ---- messages

export function messagesState(changes: Partial<MessagesScreenState> = {}): MessagesScreenState {
  // The first thread is unread and holds one unread message with a group name; the second
  // overrides only its title and leaves the rest to the thread fixture.
  const all = [
    thread(1, [message(101, 1, { isRead: false, groupsNames: 'Zarząd' })], {
      title: 'Zebranie zarządu',
      isRead: false,
    }),
    thread(2, 2, { title: 'Składki na nowy rok' }),
  ];
  // allThreads and version are the same array. A test that replaces allThreads should consider
  // version too, since it keeps pointing at the default list. One message waits in the queue and
  // there are no favourites, so the second list starts empty.
  return {
    sideMenu: { current: null },
    width: 360,
    appTitle1Line: organisation.appTitle1Line,
    appTitle2Line: organisation.appTitle2Line,
    isLoading: false,
    allThreads: all,
    favouriteThreads: [],
    version: all,
    waiting: [{ key: 'queued-1', title: 'Pytanie o urlop' }],
    tabIndex: 0,
    setTabIndex: jest.fn(),
    refresh: jest.fn(async () => undefined),
    openThread: jest.fn(),
    openNewMessage: jest.fn(),
    openDrawer: jest.fn(),
    ...changes,
  };
}

/**
 * Only the member of the union that carries a thread, so the changes can name its fields but
 * cannot turn the status into another one.
 */
type ShownThreadState = Extract<MessageScreenState, { status: 'shown' }>;

export function threadState(changes: Partial<ShownThreadState> = {}): ShownThreadState {
  // The first thread of several: there is a next one but no previous one. The swipe is a real pan
  // gesture with no handlers, made per call because a gesture belongs to one detector.
  return {
    status: 'shown',
    close: jest.fn(),
    title: 'Zebranie zarządu',
    content: '<p>Zapraszamy na zebranie w piątek.</p>',
    isFavourite: false,
    hasActions: true,
    hasPaging: true,
    hasPrevious: false,
    hasNext: true,
    isChanging: false,
    swipe: Gesture.Pan(),
    previous: jest.fn(),
    next: jest.fn(),
    toggleFavourite: jest.fn(),
    share: jest.fn(),
    askToDelete: jest.fn(),
    answer: jest.fn(),
    ...changes,
  };
}

export function chatState(changes: Partial<MessageChatScreenState> = {}): MessageChatScreenState {
  // Three kinds of bubble in one list: a reply still waiting to be sent, a message written from
  // the app, and one that the fixture leaves without fromApp. A bubble holds either pending or
  // message, and the stored ones run from 102 down to 101.
  return {
    title: 'Zebranie zarządu',
    bubbles: [
      {
        pending: new MsgSendRequestModel({
          content: 'Będę na pewno.',
          title: 'Zebranie zarządu',
          thread: 1,
          applicationId: 7,
        }),
      },
      {
        message: message(102, 1, { content: '<p>Czy ktoś jeszcze przyjdzie?</p>', fromApp: true }),
      },
      { message: message(101, 1, { content: '<p>Zapraszamy na zebranie.</p>' }) },
    ],
    isWriting: false,
    reply: textField(''),
    onButtonPress: jest.fn(),
    ...changes,
  };
}

export function newMessageState(
  changes: Partial<MessageNewScreenState> = {},
): MessageNewScreenState {
  // Subject and content are both filled, so the form has something to send without any typing.
  return {
    form: form(),
    subject: textField('Pytanie o urlop'),
    content: textField('Kiedy mogę wziąć urlop?'),
    isLoading: false,
    send: jest.fn(),
    ...changes,
  };
}

// ---- articles, lists and galleries

export function child(id: number, type: 'gallery' | 'list' | 'article', value: string) {
  // The id doubles as the position, so children sort in the order of their ids, and value doubles
  // as the name.
  return new MenuSubitemModel({ id, position: id, value, type, icon: '', name: value });
}

/**
 * Both addresses are built from the id: picture(2) has ".../p/2.jpg" as its image and
 * ".../t/2.jpg" as its thumbnail. Without a description the text is empty, not undefined.
 */
export function picture(id: number, description = ''): ImageModel {
  return new ImageModel({
    id,
    description,
    image: `https://zwiazek.example/p/${id}.jpg`,
    thumbnail: `https://zwiazek.example/t/${id}.jpg`,
  });
}

export function listElement(id: number, changes: Partial<ListElementModelFields> = {}) {
  // The contact fields and pictures are null by default, so an element shows only its title and
  // description until a test gives it more.
  return new ListElementModel({
    id,
    title: `Punkt ${id}`,
    description: `<p>Opis punktu ${id}</p>`,
    link: null,
    address: null,
    email: null,
    phoneNumber: null,
    image: null,
    thumbnail: null,
    ...changes,
  });
}

/**
 * The title comes from the id, as in "Lista 32", and the elements keep the order in which they are
 * passed.
 */
export function list(id: number, elements: ListElementModel[]): ListGetResponseModel {
  return new ListGetResponseModel({ id, elements, order: '', value: `Lista ${id}`, type: 'list' });
}

/**
 * One child of each type. The ids matter: articleState holds a gallery under 31 and a list under
 * 32, while 33 is an article and has no content of its own there. The array is shared between
 * tests, so it must not be changed in place.
 */
export const articleChildren = [
  child(31, 'gallery', 'Zdjęcia z pikniku'),
  child(32, 'list', 'Punkty obsługi'),
  child(33, 'article', 'Historia związku'),
];

export function articleState(changes: Partial<ArticleScreenState> = {}): ArticleScreenState {
  // Keyed by the id of the list child above, so listOf finds "Punkty obsługi" and answers
  // undefined for any other id.
  const lists = new Map([[32, list(32, [listElement(1, { title: 'Biuro w Gdańsku' })])]]);
  // Everything has arrived: the article, its gallery with two pictures, and its list. A test for a
  // child still under way overrides isPending together with galleries or listOf, as the defaults
  // do not depend on each other.
  return {
    article: article(30, { content: '<p>Piknik rodzinny w sobotę.</p>', value: 'Piknik' }),
    children: articleChildren,
    title: 'Piknik',
    hideDrawer: false,
    showBackButton: false,
    galleries: new Map([
      [
        31,
        new GalleryGetResponseModel({
          id: 31,
          imagesOrder: '',
          images: [picture(1, 'Start biegu'), picture(2)],
          value: 'Zdjęcia z pikniku',
        }),
      ],
    ]),
    listOf: (id) => lists.get(id),
    // No child is pending, whatever id is asked for.
    isPending: () => false,
    isLoading: false,
    isConnected: true,
    loadArticle: jest.fn(),
    refreshChild: jest.fn(async () => undefined),
    openPreview: jest.fn(),
    openGallery: jest.fn(),
    openListElement: jest.fn(),
    openArticle: jest.fn(),
    ...changes,
  };
}

export function listState(changes: Partial<ListScreenState> = {}): ListScreenState {
  // The first element has a title of its own and the second keeps the default "Punkt 2", so a test
  // can tell which one was pressed.
  return {
    list: list(32, [listElement(1, { title: 'Biuro w Gdańsku' }), listElement(2)]),
    title: 'Punkty obsługi',
    isLoading: false,
    isConnected: true,
    showBackButton: false,
    loadList: jest.fn(),
    openElement: jest.fn(),
    ...changes,
  };
}

export function listPreviewState(
  changes: Partial<ListPreviewScreenState> = {},
): ListPreviewScreenState {
  // Email, phone and address are all given, so each contact part can be shown; link and pictures
  // stay null.
  return {
    element: listElement(1, {
      title: 'Biuro w Gdańsku',
      description: '<p>Czynne w dni robocze.</p>',
      email: 'gdansk@zwiazek.example',
      phoneNumber: '58 000 00 00',
      address: 'ul. Długa 1, Gdańsk',
    }),
    listTitle: 'Punkty obsługi',
    openContact: jest.fn(),
    ...changes,
  };
}

export function galleryState(changes: Partial<GalleryScreenState> = {}): GalleryScreenState {
  // One picture with a description and one without, which lets a test cover both forms of an item.
  return {
    images: [picture(1, 'Start biegu'), picture(2)],
    title: 'Zdjęcia z pikniku',
    isLoading: false,
    isConnected: true,
    showBackButton: false,
    hideDrawer: false,
    loadGallery: jest.fn(),
    openImage: jest.fn(),
    ...changes,
  };
}

export function imagesPreviewState(
  changes: Partial<ImagesPreviewScreenState> = {},
): ImagesPreviewScreenState {
  // Opens on the first of two described pictures, on a page of 360 by 480. The offset is made with
  // makeMutable because the useSharedValue hook cannot be called outside a component.
  return {
    images: [picture(1, 'Start biegu'), picture(2, 'Meta')],
    firstIndex: 0,
    pageWidth: 360,
    pageHeight: 480,
    setPageWidth: jest.fn(),
    offset: makeMutable(0),
    swipe: Gesture.Pan(),
    goBack: jest.fn(),
    ...changes,
  };
}

// ---- settings

export function settingsState(changes: Partial<SettingsScreenState> = {}): SettingsScreenState {
  // Two entries are enough: one without a term type and one with it. Their order counts, as the
  // settings view test expects the privacy policy at index 1.
  return {
    entries: [
      { label: 'common_contact', icon: 'phone', route: '/settings/contact' },
      {
        label: 'common_privacy_policy',
        icon: 'inventory',
        route: '/settings/regulations',
        termType: 'privacy',
      },
    ],
    version: '2.3.0',
    openEntry: jest.fn(),
    ...changes,
  };
}

export function contactState(changes: Partial<ContactScreenState> = {}): ContactScreenState {
  // The addresses are written out rather than taken from the hook. The sample dialling number has
  // no spaces, so "tel:+48221234567" is also what the hook would give. Changing companyName leaves
  // addressLines as they are.
  return {
    companyName: organisation.companyName,
    addressLines: [organisation.address1Line, organisation.address2Line],
    phone: { text: organisation.phoneNumberDisplay, url: `tel:${organisation.phoneNumberCall}` },
    email: { text: organisation.email, url: `mailto:${organisation.email}` },
    website: { text: organisation.contactWebsite, url: organisation.contactWebsite },
    socialLink: organisation.facebookUrl,
    openMap: jest.fn(),
    openAddress: jest.fn(),
    writeMessage: jest.fn(),
    ...changes,
  };
}

export function deleteAccountState(
  changes: Partial<DeleteAccountScreenState> = {},
): DeleteAccountScreenState {
  // No removal is running; pass isLoading to see the view while one is.
  return { isLoading: false, askToRemove: jest.fn(), writeMessage: jest.fn(), ...changes };
}

/**
 * The marked size is independent of the theme's: renderView keeps the theme at medium whatever
 * current says.
 */
export function fontSizeState(changes: Partial<FontSizeScreenState> = {}): FontSizeScreenState {
  return { current: FontSize.medium, changeFontSize: jest.fn(), ...changes };
}

export function regulationsState(
  changes: Partial<RegulationsScreenState> = {},
): RegulationsScreenState {
  // The title key and the text belong to the privacy policy. For loading or failed, pass an empty
  // html as well, since the hook gives text only in the shown state.
  return {
    titleKey: 'common_privacy_policy',
    status: 'shown',
    html: '<p>Dane przetwarzamy tylko w celach związkowych.</p>',
    refresh: jest.fn(),
    goBack: jest.fn(),
    ...changes,
  };
}

// ---- groups, search and profile

export function groupsState(changes: Partial<GroupsScreenState> = {}): GroupsScreenState {
  // One joined group and two open ones, with an empty search and the default sort. The list is
  // literal, so changing the search or sort does not filter or reorder it.
  return {
    sideMenu: { current: null },
    isLoading: false,
    groups: [group(1, 'Zarząd', true), group(2, 'Członkowie'), group(3, 'Emeryci')],
    search: textField(''),
    sort: SortType.defaultSort,
    setSort: jest.fn(),
    clearSearch: jest.fn(),
    switchGroup: jest.fn(),
    ...changes,
  };
}

export function searchState(changes: Partial<SearchScreenState> = {}): SearchScreenState {
  // A message result with a date and an article result without one, both matching the phrase
  // "zebr". The results stay the same whatever phrase a test passes.
  return {
    phrase: 'zebr',
    setPhrase: jest.fn(),
    results: [
      new SearchResultModel('Zebranie zarządu', 'message', FIXTURE_DATE, undefined, undefined, 1),
      new SearchResultModel('Zebrania w historii', 'article', undefined, 33),
    ],
    openResult: jest.fn(),
    ...changes,
  };
}

export function profileState(
  changes: Partial<ChangeProfileDataScreenState> = {},
): ChangeProfileDataScreenState {
  // All three editable fields are filled, the phone included, unlike in registerProfileState,
  // where it is empty. The email is plain text because it is not edited through a field.
  return {
    isLoading: false,
    email: 'anna@zwiazek.example',
    form: form(),
    firstName: textField('Anna'),
    surname: textField('Nowak'),
    phone: textField('600100200'),
    save: jest.fn(),
    ...changes,
  };
}
