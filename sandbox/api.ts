// The organisation's API: one handler per operation of the contract, by operation id. The server
// has already matched the path, checked the session and checked the body against the contract.
import type { Json, SeedProfile } from './seedTypes';
import type { PingRequest, SandboxState, User } from './state';

export interface Call {
  state: SandboxState;
  /** The member of the session, for an operation that needs one. */
  user: User;
  /** Path parameters by their names in the contract, all decimal integers. */
  params: Record<string, number>;
  /**
   * A parameter the request leaves out reads as undefined, and a given one stays text, so handlers
   * compare it with literals such as 'true'.
   */
  query: Record<string, string | undefined>;
  /**
   * Each handler casts this to the shape it needs and checks only ids against the state, so it
   * relies on the contract check done before the call.
   */
  body: unknown;
}

export interface Answer {
  status: number;
  /** JSON body; absent for 204. */
  body?: unknown;
}

/**
 * Handlers are synchronous: they return the Answer itself, not a promise.
 */
type Handler = (call: Call) => Answer;

const ok = (body: unknown): Answer => ({ status: 200, body });
/**
 * Used for refusals that concern no single field. The account operations answer field errors as an
 * object of lists keyed by field name instead.
 */
const detail = (status: number, text: string): Answer => ({ status, body: { detail: text } });
const notFound = () => detail(404, 'Nie znaleziono.');
/**
 * Goes into the JSON body beside the HTTP status, and as a number: the contract refuses the text
 * '0' here.
 */
const STATUS_OK = 0;

/**
 * Guards the operations with the app id in their path. With seed app 1001, a path naming app 7
 * gives false and the caller answers 404. Operations with the app id in their body compare it
 * themselves and answer 400.
 */
function sameApp(call: Call): boolean {
  return call.params.appId === call.state.seed.appId;
}

function sameOffice(call: Call): boolean {
  return call.params.officeId === call.state.seed.officeId;
}

/**
 * Builds the handler for one kind of content when the table is created. `idParam` must be spelled
 * as in the contract's path, because a wrong name would look up undefined. For
 * '/get_gallery/1001/301:' the closure reads galleryId 301 and looks it up among the galleries.
 */
function content(kind: 'articles' | 'lists' | 'galleries' | 'links', idParam: string): Handler {
  return (call) => {
    if (!sameApp(call)) return notFound();
    const record = call.state.content(kind, call.params[idParam]!);
    return record ? ok(record) : notFound();
  };
}

/**
 * The keys must equal the operation ids in the contract. The Record<string, Handler> type does not
 * check them, so a renamed operation has to be renamed here by hand.
 */
export const handlers: Record<string, Handler> = {
  ping: ({ state, user, body }) => ok(state.ping(user, body as PingRequest)),

  // ---- messages

  setReadThread: ({ state, user, body }) => {
    const stamp = state.setReadThread(user, (body as { unread_thread: number }).unread_thread);
    return stamp ? ok({ status: STATUS_OK, unread_timestamp: stamp }) : notFound();
  },

  deleteMessage: ({ state, user, params }) =>
    state.deleteMessage(user, params.messageId!) ? ok({ status: STATUS_OK }) : notFound(),

  getMissingMessages: (call) => {
    if (!sameApp(call)) return notFound();
    // Just the exact text 'true' asks for older messages; an absent value, '1' or 'True' all count
    // as false.
    const fetchOlder = call.query.fetch_older === 'true';
    return ok(call.state.missingMessages(call.user, call.params.lastMessageId!, fetchOlder));
  },

  bulkSetUnreadMessages: ({ state, user, body }) => {
    const ids = (body as { unread_messages: number[] }).unread_messages;
    return ok({ status: STATUS_OK, unread_timestamp: state.bulkSetUnread(user, ids) });
  },

  getUnreadMessages: (call) =>
    sameApp(call) ? ok(call.state.unreadMessages(call.user)) : notFound(),

  bulkSetFavouriteMessages: ({ state, user, body }) => {
    const ids = (body as { favourite_messages: number[] }).favourite_messages;
    return ok({ status: STATUS_OK, favourites_timestamp: state.bulkSetFavourites(user, ids) });
  },

  getFavouriteMessages: ({ state, user }) => ok(state.favouriteMessages(user)),

  sendMessage: ({ state, user, body }) => {
    const request = body as {
      content: string;
      title: string;
      thread: number | null;
      application_id: number;
    };
    // Compared before anything is sent, so a wrong app stores no message. The 404 below is for a
    // send the state refuses, such as a reply to thread 99.
    if (request.application_id !== state.seed.appId) return detail(400, 'Nieznana aplikacja.');
    const sent = state.sendFromMember(user, request);
    return sent ? ok({ status: STATUS_OK, messages_timestamp: sent.timestamp }) : notFound();
  },

  // ---- content

  getMenu: (call) =>
    sameApp(call)
      ? ok({
          menu_items: { items: call.state.seed.menu },
          menu_timestamp: call.state.menuTimestamp,
          structure: call.state.seed.menuStructure,
        })
      : notFound(),
  getList: content('lists', 'listId'),
  getGallery: content('galleries', 'galleryId'),
  getArticle: content('articles', 'articleId'),
  getLink: content('links', 'linkId'),

  // ---- authentication

  register: ({ state, body }) => {
    const result = state.register(body as Parameters<SandboxState['register']>[0]);
    // The result is either errors or a user with a session, and this test narrows the type. The
    // errors object is the whole body, without a "detail" wrapper.
    if ('errors' in result) return { status: 400, body: result.errors };
    return { status: 201, body: { session_id: result.session.id, email: result.user.email } };
  },

  registerAnonymously: ({ state, body }) => {
    const request = body as { office_id: number; app_id: number };
    // Both ids are checked before answering, so a request with app 7 and office 7 gets two
    // entries. The guest is created only when this object stays empty.
    const errors: Json = {};
    if (request.app_id !== state.seed.appId) errors.app_id = ['Nieznana aplikacja.'];
    if (request.office_id !== state.seed.officeId) errors.office_id = ['Nieznane biuro.'];
    if (Object.keys(errors).length > 0) return { status: 400, body: errors };
    const { user, session } = state.registerGuest();
    return ok({ session_id: session.id, email: user.email });
  },

  login: ({ state, body }) => {
    const request = body as { email: string; password: string; app_id: number };
    const session = state.login(request.email, request.password, request.app_id);
    // Every failed login gets this one answer, which does not say whether the address or the
    // password was wrong.
    if (!session) {
      return { status: 400, body: { non_field_errors: ['Nieprawidłowy adres e-mail lub hasło.'] } };
    }
    return ok({ session_id: session.id });
  },

  resetPassword: ({ state, body }) => {
    const request = body as { email: string; app_id: number };
    if (request.app_id !== state.seed.appId) {
      return { status: 400, body: { app_id: ['Nieznana aplikacja.'] } };
    }
    const user = state.userByEmail(request.email);
    // A guest record gets the same 404 as an unknown address.
    if (!user || user.guest) return detail(404, 'Nie znaleziono konta o tym adresie e-mail.');
    return ok({ status: STATUS_OK });
  },

  getTerms: (call) => (sameApp(call) ? ok(call.state.seed.terms) : notFound()),

  getAgreements: (call) => (sameApp(call) ? ok(call.state.seed.agreements) : notFound()),

  // ---- user

  getProfile: ({ user }) =>
    ok({ profile: { ...user.profile }, profile_timestamp: user.timestamps.profile }),

  setProfile: ({ state, user, body }) =>
    ok({ profile_timestamp: state.setProfile(user, body as SeedProfile), status: STATUS_OK }),

  // The groups are spread into a new array first, because sort works in place and would otherwise
  // reorder its source. The numeric comparator matters too: the default order is by text, which
  // puts 101 before 11.
  getSettings: (call) =>
    sameOffice(call)
      ? ok({
          settings: { groups: [...call.user.groups].sort((a, b) => a - b), facebookId: null },
          settings_timestamp: call.user.timestamps.settings,
        })
      : notFound(),

  setSettings: ({ state, user, body }) => {
    const groups = (body as { groups: number[] }).groups;
    // Collects every unknown id so the message can name them all. For [11, 999] the answer is 400
    // naming 999, and 11 is not stored either.
    const unknown = groups.filter((g) => !state.knownGroup(g));
    if (unknown.length > 0) return detail(400, `Nieznane grupy: ${unknown.join(', ')}.`);
    return ok({ settings_timestamp: state.setGroups(user, groups), status: STATUS_OK });
  },

  getGroups: (call) => (sameOffice(call) ? ok(call.state.groupsJson(call.user)) : notFound()),

  addGroup: ({ state, user, body }) => {
    const groupId = (body as { group_id: number }).group_id;
    if (!state.knownGroup(groupId)) return notFound();
    // setGroups takes the complete selection, so the current groups are passed along with the new
    // one.
    const stamp = state.setGroups(user, [...user.groups, groupId]);
    return ok({ settings_timestamp: stamp, status: STATUS_OK });
  },

  removeGroup: ({ state, user, body }) => {
    const groupId = (body as { group_id: number }).group_id;
    if (!state.knownGroup(groupId)) return notFound();
    // Removing a known group the member does not have leaves the list as it was, and the answer is
    // still a 200 with a timestamp.
    const stamp = state.setGroups(
      user,
      [...user.groups].filter((g) => g !== groupId),
    );
    return ok({ settings_timestamp: stamp, status: STATUS_OK });
  },

  addAndroidRegistrationId: ({ state, user, body }) => {
    const request = body as { registration_id: string; app_id: number };
    // Checked first, so a token for another app is not registered.
    if (request.app_id !== state.seed.appId) return detail(400, 'Nieznana aplikacja.');
    state.addPushToken(user, request.registration_id);
    return ok({ status: STATUS_OK });
  },

  removeAccount: ({ state, user }) => {
    state.removeUser(user);
    return { status: 204 };
  },
};
