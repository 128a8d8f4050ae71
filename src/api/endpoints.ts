/*
 * Describes the server's API as a table of plain data: each entry gives the method, path, body,
 * session need, time limit and the readers of good and bad answers. Nothing here sends a request;
 * `call` takes an entry and an input, builds the request from it, then consults the entry again in
 * a fixed order: session refusal, `observe`, `statuses`, `success`, `answer`. Entries use
 * `satisfies`, so each keeps its own input and answer types for the caller. The base URL is chosen
 * separately, from the organisation's configuration, and can be fixed at its first use.
 */
import { z } from 'zod';

import type { AnonymousRegisterRequestModel } from '@/models/authentication/requests/anonymousRegisterRequestModel';
import type { LoginRequestModel } from '@/models/authentication/requests/loginRequestModel';
import type { PasswordResetRequestModel } from '@/models/authentication/requests/passwordResetRequestModel';
import type { RegisterRequestModel } from '@/models/authentication/requests/registerRequestModel';
import { agreementContentModelSchema } from '@/models/authentication/responses/agreementContentModel';
import { AnonymousRegisterResponseModel } from '@/models/authentication/responses/anonymousRegisterResponseModel';
import { LoginResponseModel } from '@/models/authentication/responses/loginResponseModel';
import { PasswordResetResponseModel } from '@/models/authentication/responses/passwordResetResponseModel';
import { RegisterResponseModel } from '@/models/authentication/responses/registerResponseModel';
import { TermsResponseModel } from '@/models/authentication/responses/termsResponseModel';
import { ArticleModel } from '@/models/cms/responses/articleModel';
import { GalleryGetResponseModel } from '@/models/cms/responses/galleryGetResponseModel';
import { LinkGetResponseModel } from '@/models/cms/responses/linkGetResponseModel';
import { ListGetResponseModel } from '@/models/cms/responses/listGetResponseModel';
import { MenuGetResponseModel } from '@/models/cms/responses/menuGetResponseModel';
import type { MsgFavouriteBulkRequestModel } from '@/models/messages/requests/msgFavouriteBulkRequestModel';
import type { MsgSendRequestModel } from '@/models/messages/requests/msgSendRequestModel';
import type { MsgUnreadBulkRequestModel } from '@/models/messages/requests/msgUnreadBulkRequestModel';
import type { ThreadReadSetRequestModel } from '@/models/messages/requests/threadReadSetRequestModel';
import { MsgDeleteResponseModel } from '@/models/messages/responses/msgDeleteResponseModel';
import { MsgFavouriteBulkResponseModel } from '@/models/messages/responses/msgFavouriteBulkResponseModel';
import { MsgFavouriteGetModel } from '@/models/messages/responses/msgFavouriteGetModel';
import { MsgMissingGetModel } from '@/models/messages/responses/msgMissingGetModel';
import { MsgSendResponseModel } from '@/models/messages/responses/msgSendResponseModel';
import { MsgUnreadBulkResponseModel } from '@/models/messages/responses/msgUnreadBulkResponseModel';
import { MsgUnreadGetModel } from '@/models/messages/responses/msgUnreadGetModel';
import { ThreadReadSetResponseModel } from '@/models/messages/responses/threadReadSetResponseModel';
import type { AndroidIdAddRequestModel } from '@/models/user/requests/androidIdAddRequestModel';
import type { GroupAddRequestModel } from '@/models/user/requests/groupAddRequestModel';
import type { GroupRemoveRequestModel } from '@/models/user/requests/groupRemoveRequestModel';
import type { PingRequestModel } from '@/models/user/requests/pingRequestModel';
import type { ProfileSetRequestModel } from '@/models/user/requests/profileSetRequestModel';
import type { SettingsSetRequestModel } from '@/models/user/requests/settingsSetRequestModel';
import { AndroidIdAddResponseModel } from '@/models/user/responses/androidIdAddResponseModel';
import { GroupAddResponseModel } from '@/models/user/responses/groupAddResponseModel';
import { groupModelSchema } from '@/models/user/responses/groupModel';
import { GroupRemoveResponseModel } from '@/models/user/responses/groupRemoveResponseModel';
import { PingResponseModel } from '@/models/user/responses/pingResponseModel';
import { ProfileGetResponseModel } from '@/models/user/responses/profileGetResponseModel';
import { ProfileSetResponseModel } from '@/models/user/responses/profileSetResponseModel';
import { SettingsGetResponseModel } from '@/models/user/responses/settingsGetResponseModel';
import { SettingsSetResponseModel } from '@/models/user/responses/settingsSetResponseModel';
import type { Organisation } from '@/organisation/organisation';
import { log } from '@/utils/logger';

import { NotFoundError, RefusedError, RequestFailedError, WrongCredentialsError } from './errors';
import { bodyJson, bodyText, type HttpResponse } from './http';

// The web build is only ever served by the sandbox (demo, preview, journeys), so it talks to the
// "/api" of the page's own origin whichever server the configuration names.
const webBuildApiUrl = process.env.EXPO_PUBLIC_SANDBOX_API;

/** The API base of the organisation's production or staging server. */
export function apiBaseUrl(
  configuration: Pick<Organisation, 'isProduction' | 'productionApiUrl' | 'stagingApiUrl'>,
): string {
  // Comes before the configuration is looked at, so `isProduction` has no effect while the
  // variable is set.
  if (webBuildApiUrl) return webBuildApiUrl;
  return configuration.isProduction ? configuration.productionApiUrl : configuration.stagingApiUrl;
}

/** The API base of the configuration read at first use, kept from then on. */
export function apiBaseUrlAtFirstUse(
  configuration: () => Parameters<typeof apiBaseUrl>[0],
): () => string {
  // Held by the returned function, so each call of `apiBaseUrlAtFirstUse` keeps a base of its own.
  let base: string | undefined;
  // `??=` evaluates its right side only while `base` is undefined, so the configuration is read
  // once. If reading it throws, nothing is stored and the next call tries again. After a first use
  // with `isProduction` true, switching it to false still gives the production URL.
  return () => (base ??= apiBaseUrl(configuration()));
}

/** One operation of the server's API, all that `call` needs to make it and read its answer. */
export interface Endpoint<Input, Answer> {
  /**
   * `call` picks the headers from `session` and `body`, not from the method, so a GET made with a
   * session also carries the JSON content type.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Below the API base. */
  path: (input: Input) => string;
  /** Sent as JSON; without it the request has no body. */
  body?: (input: Input) => unknown;
  /** Sent with the session's headers; a refusal (401) expires the session. */
  session: boolean;
  /** `upload`: the member's own text on its way out, under the longer limit. */
  timeLimit: 'request' | 'upload';
  /** The statuses of a good answer; 200 alone when absent. */
  success?: readonly number[];
  /** The record read from a good answer's JSON; `none`: its body is not read. */
  answer: ((json: unknown) => Answer) | 'none';
  /** The fixed message of any other status, for the log. */
  failure: (input: Input, status: number) => string;
  /** Statuses with a meaning of their own, checked before success. */
  statuses?: Readonly<Record<number, (response: HttpResponse) => Error>>;
  /** Sees every answer the session did not refuse, before it is judged. */
  observe?: (response: HttpResponse) => void;
}

/**
 * A `success` list replaces the default of 200 and does not add to it, so 200 has to be named
 * again beside 201.
 */
const REGISTERED = [200, 201];

// A refused registration may explain itself; only its first text is shown to the user.
const registrationRefusal = z.object({ non_field_errors: z.array(z.unknown()).nullish() });

/**
 * Turns a 400 answer to `register` into the error that `call` throws. `{"non_field_errors": ["A",
 * "B"]}` gives a `RefusedError` with the text `A`; a missing, null or empty list gives the general
 * failure. A body that does not fit the schema makes `parse` throw, and that error reaches the
 * caller instead.
 */
function refusedRegistration(response: HttpResponse): Error {
  const errors = registrationRefusal.parse(bodyJson(response)).non_field_errors;
  // `nullish` lets the key be absent or null, and the length check covers an empty list, so
  // `errors[0]` below always exists.
  if (!errors || errors.length === 0) {
    return new RequestFailedError('AUTHENTICATION - REGISTER - error 400');
  }
  // The schema leaves the entries unknown, so only the first has to be a string: `["A", 5]`
  // passes, while `[5]` throws a `ZodError` here.
  return new RefusedError(z.string().parse(errors[0]));
}

/**
 * Null is a valid answer here, but one agreement that breaks its schema fails the whole list.
 */
const agreementsAnswer = z.array(agreementContentModelSchema).nullable();
/**
 * Unlike the agreements, null is not accepted: a server without groups has to answer with an empty
 * array.
 */
const groupsAnswer = z.array(groupModelSchema);

/**
 * The `body` of the endpoints that send a request model. It calls `toJson` on the model itself, so
 * `this` is right inside it, and returns a value that is still to be written as JSON text.
 */
const json = (request: { toJson(): unknown }) => request.toJson();
/**
 * Makes a `failure` that ignores the input and status `call` passes to it. Endpoints that need one
 * of them in the message write their own function instead.
 */
const fixed = (message: string) => () => message;

/**
 * The input of the endpoints that read one item. Both values are numbers, so naming them keeps a
 * caller from swapping them unnoticed.
 */
interface AppItem {
  appId: number;
  id: number;
}

/** Every endpoint the app calls. */
export const endpoints = {
  // Before the member holds a session.
  login: {
    method: 'POST',
    // Paths begin with a slash and leave out the base's own `/api`, so this one is requested at
    // `/api/v3/login`. As no session is sent, a 401 here is an ordinary failure and leaves a held
    // session alone; only 400 means wrong credentials.
    path: () => '/v3/login',
    body: json,
    session: false,
    timeLimit: 'request',
    answer: LoginResponseModel.fromJson,
    failure: fixed('AUTHENTICATION - LOGIN - error while logging in'),
    statuses: { 400: () => new WrongCredentialsError() },
  } satisfies Endpoint<LoginRequestModel, LoginResponseModel>,
  register: {
    method: 'POST',
    // 400 is looked up in `statuses` before `success` is checked, so the server's own text can
    // reach the user. Other statuses outside 200 and 201 give the fixed message.
    path: () => '/v3/register',
    body: json,
    session: false,
    timeLimit: 'request',
    success: REGISTERED,
    answer: RegisterResponseModel.fromJson,
    failure: fixed('AUTHENTICATION - REGISTER - error while registering'),
    statuses: { 400: refusedRegistration },
  } satisfies Endpoint<RegisterRequestModel, RegisterResponseModel>,
  registerAnonymously: {
    method: 'POST',
    // Has no `statuses`, so a 400 gives the fixed message here and any explanation in its body is
    // not read, unlike `register`.
    path: () => '/v3/anonymous_register',
    body: json,
    session: false,
    timeLimit: 'request',
    success: REGISTERED,
    answer: AnonymousRegisterResponseModel.fromJsom,
    failure: fixed('AUTHENTICATION - REGISTER ANONYMOUSLY- error while registering anonymously'),
  } satisfies Endpoint<AnonymousRegisterRequestModel, AnonymousRegisterResponseModel>,
  resetPassword: {
    method: 'POST',
    // A 404 gets its own error type, so a caller can tell it from the other failures, which share
    // the fixed message.
    path: () => '/password_reset',
    body: json,
    session: false,
    timeLimit: 'request',
    answer: PasswordResetResponseModel.fromJson,
    failure: fixed('AUTHENTICATION - RESET PASSWORD - error while reseting password'),
    statuses: { 404: () => new NotFoundError() },
  } satisfies Endpoint<PasswordResetRequestModel, PasswordResetResponseModel>,
  terms: {
    method: 'GET',
    // With neither session nor body, `call` adds no headers at all to this request.
    path: (appId) => `/get_terms/${appId}`,
    session: false,
    timeLimit: 'request',
    answer: TermsResponseModel.fromJson,
    failure: fixed('AUTHENTICATION - GET TERMS - error while getting terms'),
  } satisfies Endpoint<number, TermsResponseModel>,
  /** No list when the server answers null; otherwise the agreements in the server's order. */
  agreements: {
    method: 'GET',
    path: (appId) => `/get_agreements/${appId}`,
    session: false,
    timeLimit: 'request',
    // `??` replaces null but keeps an empty array, so the caller can tell "no list" (undefined)
    // from "a list without agreements" (`[]`).
    answer: (answer) => agreementsAnswer.parse(answer) ?? undefined,
    failure: fixed('AUTHENTICATION - GET AGREEMENTS - error while getting agreements'),
  } satisfies Endpoint<number, z.output<typeof agreementsAnswer> | undefined>,

  // The account, for a member or a guest.
  /** Which side holds the newer state of each data set. */
  ping: {
    method: 'POST',
    // The query string is a constant part of the path, and so is the slash before it.
    path: () => '/ping/?version=2',
    body: json,
    session: true,
    timeLimit: 'request',
    answer: PingResponseModel.fromJson,
    // Keeps the status in the message, so a 503 reads `USER - PING - error while pinging: 503`;
    // the fixed messages leave it out.
    failure: (_, status) => `USER - PING - error while pinging: ${status}`,
    // Runs before the status is judged, so an answer of 500 is logged as well, but after the
    // session check, so a 401 is not. The body is taken as text because an error answer need not
    // be JSON. An exception thrown here would fail the call.
    observe: (response) => {
      log(`UserService - ping status: ${response.status}`);
      log(`UserService - ping answer: ${bodyText(response)}`);
    },
  } satisfies Endpoint<PingRequestModel, PingResponseModel>,
  getProfile: {
    method: 'GET',
    // The input is `void`, so callers pass `undefined`. The path names no member: the session
    // header is what tells the server whose profile is wanted.
    path: () => '/get_profile',
    session: true,
    timeLimit: 'request',
    answer: ProfileGetResponseModel.fromJson,
    failure: fixed('USER - GET PROFILE - error while getting profile'),
  } satisfies Endpoint<void, ProfileGetResponseModel>,
  setProfile: {
    method: 'PUT',
    // Reading and writing the profile are separate paths, not two methods on one path, and the
    // same holds for the settings below.
    path: () => '/set_profile',
    body: json,
    session: true,
    timeLimit: 'request',
    answer: ProfileSetResponseModel.fromJson,
    failure: fixed('USER - SET PROFILE - error while setting profile'),
  } satisfies Endpoint<ProfileSetRequestModel, ProfileSetResponseModel>,
  /** The member's groups. */
  getSettings: {
    method: 'GET',
    // The office goes into the path, while the member is known only by the session, so two members
    // asking for office 501 request the same URL.
    path: (officeId) => `/get_settings/${officeId}`,
    session: true,
    timeLimit: 'request',
    answer: SettingsGetResponseModel.fromJson,
    failure: fixed('USER - GET SETTINGS - error while getting settings'),
  } satisfies Endpoint<number, SettingsGetResponseModel>,
  setSettings: {
    method: 'PUT',
    // Takes no office in the path, unlike `getSettings`; whatever the server needs to know has to
    // be in the request model.
    path: () => '/set_settings',
    body: json,
    session: true,
    timeLimit: 'request',
    answer: SettingsSetResponseModel.fromJson,
    failure: fixed('USER - SET SETTINGS - error while setting settings'),
  } satisfies Endpoint<SettingsSetRequestModel, SettingsSetResponseModel>,
  /** The organisation's groups, as box records in the server's order. */
  getGroups: {
    method: 'GET',
    path: (officeId) => `/get_groups/${officeId}`,
    session: true,
    timeLimit: 'request',
    // Returns the parsed array as it is, with no sorting. A single group that breaks the schema
    // throws and fails the whole call, so the caller never gets a partial list.
    answer: (answer) => groupsAnswer.parse(answer),
    failure: fixed('USER - GET GROUPS - error while getting groups'),
  } satisfies Endpoint<number, z.output<typeof groupsAnswer>>,
  addGroup: {
    method: 'PUT',
    // The path is the same for whichever group is meant, so the body alone tells the server what
    // to add. `removeGroup` works the same way.
    path: () => '/add_group',
    body: json,
    session: true,
    timeLimit: 'request',
    answer: GroupAddResponseModel.fromJson,
    failure: fixed('USER - ADD GROUP - error while adding group'),
  } satisfies Endpoint<GroupAddRequestModel, GroupAddResponseModel>,
  removeGroup: {
    method: 'PUT',
    path: () => '/remove_group',
    body: json,
    session: true,
    timeLimit: 'request',
    answer: GroupRemoveResponseModel.fromJson,
    failure: fixed('USER - REMOVE GROUP - error while removing group'),
  } satisfies Endpoint<GroupRemoveRequestModel, GroupRemoveResponseModel>,
  addAndroidRegistrationId: {
    method: 'POST',
    // A POST, yet only 200 counts as good: without a `success` list, a 201 would end in the
    // failure message.
    path: () => '/add_android_registration_id',
    body: json,
    session: true,
    timeLimit: 'request',
    answer: AndroidIdAddResponseModel.fromJson,
    failure: fixed(
      'USER - ADD ANDROID REGISTRATION ID - error while adding android registration id',
    ),
  } satisfies Endpoint<AndroidIdAddRequestModel, AndroidIdAddResponseModel>,
  /** Removes the member's account on the server; only 204 means it is gone. */
  removeAccount: {
    method: 'DELETE',
    // The server speaks this path below its own "/api" base, so it ends up at "/api/api/...".
    path: () => '/api/users/remove/',
    session: true,
    timeLimit: 'request',
    success: [204],
    answer: 'none',
    failure: fixed('USER - REMOVE ACCOUNT - error while removing account'),
  } satisfies Endpoint<void, void>,

  // The organisation's published content.
  menu: {
    method: 'GET',
    // The content reads from here to `link` have one shape: a GET with the session, no body, and
    // 200 as the one good status. The menu needs only the app's number; the others also take the
    // item's.
    path: (appId) => `/get_menu/${appId}`,
    session: true,
    timeLimit: 'request',
    answer: MenuGetResponseModel.fromJson,
    failure: fixed('CMS - GET MENU - error while getting menu'),
  } satisfies Endpoint<number, MenuGetResponseModel>,
  article: {
    method: 'GET',
    // The app comes first and the item second: app 7 and item 12 give `/get_article/7/12`.
    path: ({ appId, id }) => `/get_article/${appId}/${id}`,
    session: true,
    timeLimit: 'request',
    answer: ArticleModel.fromJson,
    // Names the article but neither the app nor the status, so item 12 gives the same message for
    // a 404 and a 500.
    failure: ({ id }) => `CMS - GET ARTICLE - error while getting article ${id}`,
  } satisfies Endpoint<AppItem, ArticleModel>,
  list: {
    method: 'GET',
    // The server tells the two numbers apart only by position. Swapping them here would still
    // compile and would ask for another list.
    path: ({ appId, id }) => `/get_list/${appId}/${id}`,
    session: true,
    timeLimit: 'request',
    answer: ListGetResponseModel.fromJson,
    failure: fixed('CMS - GET LIST - error while getting list'),
  } satisfies Endpoint<AppItem, ListGetResponseModel>,
  gallery: {
    method: 'GET',
    // The server closes this one path with a colon.
    path: ({ appId, id }) => `/get_gallery/${appId}/${id}:`,
    session: true,
    timeLimit: 'request',
    answer: GalleryGetResponseModel.fromJson,
    failure: fixed('CMS - GET GALLERY - error while getting gallery'),
  } satisfies Endpoint<AppItem, GalleryGetResponseModel>,
  link: {
    method: 'GET',
    // The answer is a record that holds the link's target as `content`; this request fetches that
    // record and not the page it points to.
    path: ({ appId, id }) => `/get_link/${appId}/${id}`,
    session: true,
    timeLimit: 'request',
    answer: LinkGetResponseModel.fromJson,
    failure: fixed('CMS - GET LINK - error while getting link'),
  } satisfies Endpoint<AppItem, LinkGetResponseModel>,

  // Messages: the server keeps nothing for the app and decides nothing.
  sendMessage: {
    method: 'POST',
    // The one endpoint with the `upload` limit, so `call` passes `uploadMs` to `send` instead of
    // `requestMs`. `call` makes a single attempt; after a failure it is up to the caller whether
    // to send again, and the server may already have received the message.
    path: () => '/send_message',
    body: json,
    session: true,
    timeLimit: 'upload',
    answer: MsgSendResponseModel.fromJson,
    failure: fixed('MESSAGES - SEND MESSAGE - error while sending message'),
  } satisfies Endpoint<MsgSendRequestModel, MsgSendResponseModel>,
  missingMessages: {
    method: 'GET',
    // The query is added only for older messages; for newer ones it is left out entirely instead
    // of sent as `false`. Message 120 in app 1001 gives `/get_missing_messages/120/1001`. An id of
    // 0 is written out like any other, because it is inserted and not tested for truth.
    path: ({ lastMessageId, appId, fetchOlder }) =>
      `/get_missing_messages/${lastMessageId}/${appId}${fetchOlder ? '?fetch_older=true' : ''}`,
    session: true,
    timeLimit: 'request',
    answer: MsgMissingGetModel.fromJson,
    failure: fixed('MESSAGES - GET MISSING MESSAGES - error while getting missing messages'),
  } satisfies Endpoint<
    { lastMessageId: number; appId: number; fetchOlder: boolean },
    MsgMissingGetModel
  >,
  unreadMessages: {
    method: 'GET',
    // Asks for one app's unread messages, while `favouriteMessages` below takes no app and sends
    // only the session.
    path: (appId) => `/get_unread_messages/${appId}`,
    session: true,
    timeLimit: 'request',
    answer: MsgUnreadGetModel.fromJson,
    // Takes only the first argument, the input, so the message names the app and leaves the status
    // out.
    failure: (appId) =>
      `MESSAGES - GET UNREAD MESSAGES - error while getting messages, appId: ${appId}`,
  } satisfies Endpoint<number, MsgUnreadGetModel>,
  setUnreadMessages: {
    method: 'PUT',
    // The closing slash is part of the path, as in the other bulk call and in `setReadThread`.
    // Without it the URL would be a different one.
    path: () => '/bulk_set_unread_messages/',
    body: json,
    session: true,
    timeLimit: 'request',
    answer: MsgUnreadBulkResponseModel.fromJson,
    failure: fixed('MESSAGES - BULK SET UNREAD MESSAGES - error while setting unread messages'),
  } satisfies Endpoint<MsgUnreadBulkRequestModel, MsgUnreadBulkResponseModel>,
  favouriteMessages: {
    method: 'GET',
    // Has no closing slash, unlike the call that sets favourites, so the two paths cannot be
    // derived from each other.
    path: () => '/get_favourite_messages',
    session: true,
    timeLimit: 'request',
    answer: MsgFavouriteGetModel.fromJson,
    failure: fixed('MESSAGES - GET FAVOURITE MESSAGES - error while getting favourite messages'),
  } satisfies Endpoint<void, MsgFavouriteGetModel>,
  setFavouriteMessages: {
    method: 'PUT',
    // The changes travel together in one body and get one answer, so a bad status fails the call
    // for the whole batch.
    path: () => '/bulk_set_favourite_messages/',
    body: json,
    session: true,
    timeLimit: 'request',
    answer: MsgFavouriteBulkResponseModel.fromJson,
    failure: fixed(
      'MESSAGE - BULK SET FAVOURITE MESSAGES - error while setting favourite messages',
    ),
  } satisfies Endpoint<MsgFavouriteBulkRequestModel, MsgFavouriteBulkResponseModel>,
  setReadThread: {
    method: 'PUT',
    // The path carries no thread id; the request model in the body has to say which thread is
    // meant.
    path: () => '/set_read_thread/',
    body: json,
    session: true,
    timeLimit: 'request',
    answer: ThreadReadSetResponseModel.fromJson,
    failure: fixed('MESSAGE - SET READ THREAD - error while setting read thread'),
  } satisfies Endpoint<ThreadReadSetRequestModel, ThreadReadSetResponseModel>,
  deleteMessage: {
    method: 'PUT',
    // The message is named in the path alone, as the body says nothing about it: message 5 becomes
    // a PUT to `/delete_message/5` with the body `null`.
    path: (messageId) => `/delete_message/${messageId}`,
    // The server wants the JSON text null as the body, not an empty one.
    body: () => null,
    session: true,
    timeLimit: 'request',
    answer: MsgDeleteResponseModel.fromJson,
    // Includes the id because the fixed part alone would not tell which of several deletions
    // failed.
    failure: (messageId) => `MESSAGE - DELETE MESSAGE - error while deleting message ${messageId}`,
  } satisfies Endpoint<number, MsgDeleteResponseModel>,
};
