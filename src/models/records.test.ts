/*
 * Checks the JSON border of the models in both directions. The first group feeds answers to the
 * response classes: malformed ones must be refused with a ZodError, and valid ones must give the
 * expected fields, with absent and null values brought to one form. The second group compares
 * request bodies with their exact JSON text. Answers mostly start from complete samples, in which
 * an argument replaces a key and without removes one, so a case differs from a valid answer in the
 * one point it tests.
 */
import { ZodError } from 'zod';

import {
  agreementJson,
  articleJson,
  galleryJson,
  groupJson,
  listElementJson,
  listJson,
  menuJson,
  messageJson,
  pingJson,
  pingRecord,
  threadJson,
  without,
} from '../testing/apiSamples';
import { AgreementModel } from './authentication/requests/agreementModel';
import { AnonymousRegisterRequestModel } from './authentication/requests/anonymousRegisterRequestModel';
import { LoginRequestModel } from './authentication/requests/loginRequestModel';
import { PasswordResetRequestModel } from './authentication/requests/passwordResetRequestModel';
import { RegisterRequestModel } from './authentication/requests/registerRequestModel';
import { AgreementContentModel } from './authentication/responses/agreementContentModel';
import { AnonymousRegisterResponseModel } from './authentication/responses/anonymousRegisterResponseModel';
import { PasswordResetResponseModel } from './authentication/responses/passwordResetResponseModel';
import { RegisterResponseModel } from './authentication/responses/registerResponseModel';
import { TermsResponseModel } from './authentication/responses/termsResponseModel';
import { ArticleModel } from './cms/responses/articleModel';
import { GalleryGetResponseModel } from './cms/responses/galleryGetResponseModel';
import { LinkGetResponseModel } from './cms/responses/linkGetResponseModel';
import { ListElementModel } from './cms/responses/listElementModel';
import { ListGetResponseModel } from './cms/responses/listGetResponseModel';
import { MenuGetResponseModel } from './cms/responses/menuGetResponseModel';
import { MsgFavouriteBulkRequestModel } from './messages/requests/msgFavouriteBulkRequestModel';
import { MsgSendRequestModel } from './messages/requests/msgSendRequestModel';
import { MsgUnreadBulkRequestModel } from './messages/requests/msgUnreadBulkRequestModel';
import { ThreadReadSetRequestModel } from './messages/requests/threadReadSetRequestModel';
import { Message } from './messages/responses/message';
import { Thread } from './messages/responses/thread';
import { MsgDeleteResponseModel } from './messages/responses/msgDeleteResponseModel';
import { MsgFavouriteGetModel } from './messages/responses/msgFavouriteGetModel';
import { MsgMissingGetModel } from './messages/responses/msgMissingGetModel';
import { MsgSendResponseModel } from './messages/responses/msgSendResponseModel';
import { ThreadReadSetResponseModel } from './messages/responses/threadReadSetResponseModel';
import { AndroidIdAddRequestModel } from './user/requests/androidIdAddRequestModel';
import { GroupAddRequestModel } from './user/requests/groupAddRequestModel';
import { GroupRemoveRequestModel } from './user/requests/groupRemoveRequestModel';
import { PingRequestModel } from './user/requests/pingRequestModel';
import { ProfileSetRequestModel } from './user/requests/profileSetRequestModel';
import { SettingsSetRequestModel } from './user/requests/settingsSetRequestModel';
import { AndroidIdAddResponseModel } from './user/responses/androidIdAddResponseModel';
import { GroupModel } from './user/responses/groupModel';
import { PingResponseModel } from './user/responses/pingResponseModel';
import { ProfileGetResponseModel } from './user/responses/profileGetResponseModel';
import { ProfileSetResponseModel } from './user/responses/profileSetResponseModel';
import { SettingsGetResponseModel } from './user/responses/settingsGetResponseModel';

/**
 * Puts the given settings inside the answer that surrounds them, so a case states the inner object
 * alone and cannot fail because of a missing timestamp.
 */
const settingsJson = (settings: Record<string, unknown>) => ({
  settings,
  settings_timestamp: '06-03-24 09:30:00.123456',
});

// Strict means that values are not converted to fit: the id '401' does not become the number 401,
// 4.5 is not rounded, and null is refused wherever a field is required.
describe('reading answers strictly', () => {
  // Each case holds a function and not a result, because the read has to throw inside expect;
  // called while the table is built, it would stop the whole file from loading.
  it.each<[string, () => unknown]>([
    [
      'a message whose "url" is null fails the whole answer',
      () =>
        MsgMissingGetModel.fromJson({
          missing_messages: [threadJson({ msgs: [messageJson({ url: null })] })],
          messages_timestamp: 't',
        }),
    ],
    [
      'a message whose "groups_names" is null',
      () => Message.fromJson(messageJson({ groups_names: null })),
    ],
    ['a message id written as text', () => Message.fromJson(messageJson({ id: '401' }))],
    ['a message id with a fraction', () => Message.fromJson(messageJson({ id: 4.5 }))],
    [
      'a message date of another shape',
      () => Message.fromJson(messageJson({ create_date: '2024-03-05 14:07' })),
    ],
    [
      'a thread without "last_msg_date"',
      () => Thread.fromJson(without(threadJson(), 'last_msg_date')),
    ],
    [
      'a thread whose "msgs" is not a list',
      () => Thread.fromJson(threadJson({ msgs: messageJson() })),
    ],
    [
      'a "status" written as text',
      () => MsgSendResponseModel.fromJson({ messages_timestamp: 't', status: '1' }),
    ],
    [
      'a "status" that is missing',
      () => ThreadReadSetResponseModel.fromJson({ unread_timestamp: 't' }),
    ],
    ['a deletion answer without "status"', () => MsgDeleteResponseModel.fromJson({})],
    [
      'a favourites answer under the upload key',
      () => MsgFavouriteGetModel.fromJson({ favourite_messages: [], favourites_timestamp: 't' }),
    ],
    [
      'a menu answer without "structure"',
      () => MenuGetResponseModel.fromJson(without(menuJson(), 'structure')),
    ],
    ['a menu answer that is a list', () => MenuGetResponseModel.fromJson([menuJson()])],
    [
      'a menu item without "iconName"',
      () =>
        MenuGetResponseModel.fromJson(
          menuJson({ menu_items: { items: [{ id: 1, position: 1 }] } }),
        ),
    ],
    [
      'a link answer without "type"',
      () =>
        LinkGetResponseModel.fromJson({ content: 'https://example.org', id: 1, value: 'Strona' }),
    ],
    [
      'a gallery answer without "type"',
      () => GalleryGetResponseModel.fromJson(without(galleryJson(), 'type')),
    ],
    [
      'a list element whose "title" is null',
      () =>
        ListGetResponseModel.fromJson(listJson({ elements: [listElementJson({ title: null })] })),
    ],
    [
      'an article whose "value" is a number',
      () => ArticleModel.fromJson(articleJson({ value: 7 })),
    ],
    [
      'a ping answer without one status',
      () => PingResponseModel.fromJson(without(pingJson(), 'profile_status')),
    ],
    [
      'a ping status written as text',
      () => PingResponseModel.fromJson(pingJson({ unread_status: '-1' })),
    ],
    [
      'a settings answer whose "groups" holds a text',
      () => SettingsGetResponseModel.fromJson(settingsJson({ groups: [1, '2'] })),
    ],
    [
      'a profile answer without "profile"',
      () => ProfileGetResponseModel.fromJson({ profile_timestamp: 't' }),
    ],
    [
      'a profile name that is a number',
      () => ProfileGetResponseModel.fromJson({ profile: { firstname: 5 }, profile_timestamp: 't' }),
    ],
    [
      'a profile change answer without "status"',
      () => ProfileSetResponseModel.fromJson({ profile_timestamp: 't' }),
    ],
    [
      'a group without "user_in_group"',
      () => GroupModel.fromJson(without(groupJson(), 'user_in_group')),
    ],
    [
      'a push token answer whose "status" is null',
      () => AndroidIdAddResponseModel.fromJson({ status: null }),
    ],
    [
      'a guest registration answer without "email"',
      () => AnonymousRegisterResponseModel.fromJsom({ session_id: 's' }),
    ],
    [
      'a registration answer without "email"',
      () => RegisterResponseModel.fromJson({ session_id: 's' }),
    ],
    ['terms without "privacy"', () => TermsResponseModel.fromJson({ terms: 'a', about: 'b' })],
    [
      'an agreement without "required"',
      () => AgreementContentModel.fromJson(without(agreementJson(), 'required')),
    ],
    [
      'a password reset answer that is not an object',
      () => PasswordResetResponseModel.fromJson('ok'),
    ],
  ])('refuses %s', (_, read) => {
    // Asking for ZodError and not just any error shows that the schema refused the data. A
    // TypeError from reaching into a missing object would fail the test. The first case also shows
    // that one bad message deep in a thread gives no partial answer.
    expect(read).toThrow(ZodError);
  });

  it('reads a thread with its messages in the server order, dates as local time', () => {
    // The added key is one the schema does not know. It must be dropped quietly and not refused,
    // so that the server can add fields without breaking the app.
    const thread = Thread.fromJson({ ...threadJson(), extra: 'ignored' });
    expect(thread).toBeInstanceOf(Thread);
    // Months count from 0 in the Date constructor, so 2 is March and this is 6 March 2024, 9:30 in
    // the device's own time zone. Reading the text as UTC would pass only where the local offset
    // is zero.
    expect(thread.lastMsgDate).toEqual(new Date(2024, 2, 6, 9, 30));
    // The newest message, 402, stands before the root message, 401. The order is taken over as it
    // came, so sorting by id would break this.
    expect(thread.msgs.map((message) => message.id)).toEqual([402, 401]);
    // The record is written out in full to check that each snake_case key lands in its camelCase
    // field, for example groups_names in groupsNames and um_id in umId.
    expect(thread.msgs[1]).toEqual(
      new Message({
        content: '<p>Zebranie w czwartek</p>',
        createDate: new Date(2024, 2, 5, 14, 7),
        title: 'Zebranie',
        thread: 40,
        id: 401,
        isReply: false,
        fromApp: false,
        isRead: true,
        isFavourite: false,
        groupsNames: 'Zarząd',
        umId: 9,
        url: 'https://example.org/m/401',
      }),
    );
    // The Thread constructor copies whatever it is given with Object.assign, so an unknown key
    // that passed the schema would end up on the record.
    expect('extra' in thread).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['null', messageJson({ um_id: null })],
    ['absent', without(messageJson(), 'um_id')],
  ])('reads a message whose "um_id" is %s', (_, json) => {
    // Both forms must end as null. toBeNull does not accept undefined, so code that reads umId has
    // one empty value to test for.
    expect(Message.fromJson(json).umId).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['absent', without(articleJson(), 'value')],
    ['null', articleJson({ value: null })],
  ])('titles an article whose "value" is %s "Brak tytułu"', (_, json) => {
    // The fallback title stands in for an absent or null value alone; a value of the wrong type,
    // such as the number 7, is still refused in the table above.
    expect(ArticleModel.fromJson(json).value).toBe('Brak tytułu');
  });

  it('reads a list element without its optional contact data', () => {
    const keys = ['link', 'address', 'email', 'phone_number', 'image', 'thumbnail'] as const;
    // Typed loosely because each pass of the loop assigns an object with one key fewer than the
    // sample has.
    let json: Record<string, unknown> = listElementJson();
    for (const key of keys) json = without(json, key);
    // toMatchObject looks at the listed fields alone, so the required ones need no mention. Each
    // of the six must be null, and undefined would not match.
    expect(ListElementModel.fromJson(json)).toMatchObject({
      id: 1,
      link: null,
      address: null,
      email: null,
      phoneNumber: null,
      image: null,
      thumbnail: null,
    });
    // The counterpart with the full sample: a reader that looked for the wrong key and gave null
    // every time would pass the check above but fail here.
    expect(ListElementModel.fromJson(listElementJson()).phoneNumber).toBe('+48 58 000 00 00');
  });

  it('reads a menu with its items and children', () => {
    const menu = MenuGetResponseModel.fromJson(menuJson());
    // The timestamp stays the server's text down to its last digit. Turning it into a Date would
    // lose the microseconds, since a Date holds milliseconds.
    expect(menu.menuTimestamp).toBe('06-03-24 09:30:00.123456');
    // In the JSON the items sit inside menu_items, while the model offers them directly as items;
    // their children are reached through each item.
    expect(menu.items[0]).toMatchObject({ id: 5, iconName: 'info', type: 'article' });
    expect(menu.items[0]!.children[0]).toMatchObject({ id: 4, type: 'gallery', name: 'piknik' });
  });

  it.each<[string, Record<string, unknown>, number[]]>([
    ['without "facebookId"', { groups: [1, 2] }, [1, 2]],
    ['with "facebookId" null', { groups: [3], facebookId: null }, [3]],
  ])('reads settings %s', (_, settings, groups) => {
    // The parse itself is half of the test: facebookId may be missing or null without failing the
    // answer, unlike a text among the groups.
    const read = SettingsGetResponseModel.fromJson(settingsJson(settings));
    expect(read.settings.groups).toEqual(groups);
  });

  it('reads an empty profile as three absent fields', () => {
    // An empty profile object is valid, while an answer with no profile key at all is refused in
    // the table above.
    const read = ProfileGetResponseModel.fromJson({ profile: {}, profile_timestamp: 't' });
    // toEqual ignores the class, so a plain object will do here, but it does tell null from
    // undefined: the three fields must be present as null.
    expect(read.profile).toEqual({ msisdn: null, firstname: null, lastname: null });
  });

  it('reads an agreement without an id, unticked', () => {
    const agreement = AgreementContentModel.fromJson(agreementJson({ id: null }));
    // Here a null id becomes undefined, unlike um_id, which becomes null. The registration body
    // below turns such an id back into null for the server.
    expect(agreement.id).toBeUndefined();
    expect(agreement.isChecked).toBe(false);
  });

  it('reads a ping answer', () => {
    // The expected record is built apart from the JSON sample, so the two fixtures have to be
    // changed together.
    expect(PingResponseModel.fromJson(pingJson())).toEqual(pingRecord());
  });
});

// The expected bodies are complete strings, so a renamed, added, missing or reordered key fails
// the test. They also pin down that texts are sent as given: the blanks around the new message
// stay, and an empty first name is sent as an empty string and not as null.
describe('request bodies', () => {
  it.each<[string, { toJson(): unknown }, string]>([
    [
      'log-in',
      new LoginRequestModel('a@b.pl', 'tajne1', 7),
      '{"email":"a@b.pl","password":"tajne1","app_id":7}',
    ],
    [
      'registration',
      new RegisterRequestModel('a@b.pl', 'tajne1', 9, 7, '', [
        new AgreementModel(1, true),
        new AgreementModel(undefined, false),
      ]),
      '{"email":"a@b.pl","password":"tajne1","office_id":9,"app_id":7,"anonymous_email":"",' +
        '"agreements":[{"agreement_id":1,"agree":true},{"agreement_id":null,"agree":false}]}',
    ],
    [
      'guest registration',
      new AnonymousRegisterRequestModel(9, 7),
      '{"office_id":9,"app_id":7,"email":null}',
    ],
    ['password reset', new PasswordResetRequestModel('a@b.pl', 7), '{"email":"a@b.pl","app_id":7}'],
    [
      'new message',
      new MsgSendRequestModel({
        content: ' Dzień dobry ',
        title: 'Pytanie',
        thread: null,
        applicationId: 7,
      }),
      '{"content":" Dzień dobry ","title":"Pytanie","thread":null,"application_id":7}',
    ],
    [
      'chat reply',
      new MsgSendRequestModel({ content: 'Tak', title: 'Zebranie', thread: 40, applicationId: 7 }),
      '{"content":"Tak","title":"Zebranie","thread":40,"application_id":7}',
    ],
    ['unread upload', new MsgUnreadBulkRequestModel([401, 402]), '{"unread_messages":[401,402]}'],
    ['favourite upload', new MsgFavouriteBulkRequestModel([401]), '{"favourite_messages":[401]}'],
    ['thread read', new ThreadReadSetRequestModel(40), '{"unread_thread":40}'],
    [
      'ping',
      new PingRequestModel('u', 's', 'f', 'm', 'p', 'i'),
      '{"unread_timestamp":"u","settings_timestamp":"s","favourites_timestamp":"f",' +
        '"messages_timestamp":"m","profile_timestamp":"p","menu_items_timestamp":"i"}',
    ],
    [
      'profile',
      new ProfileSetRequestModel('500', '', null),
      '{"msisdn":"500","firstname":"","lastname":null}',
    ],
    ['settings', new SettingsSetRequestModel([3, 1]), '{"groups":[3,1],"facebook_id":null}'],
    ['joining a group', new GroupAddRequestModel(3), '{"group_id":3}'],
    ['leaving a group', new GroupRemoveRequestModel(3), '{"group_id":3}'],
    [
      'push token',
      new AndroidIdAddRequestModel('token', 7),
      '{"registration_id":"token","app_id":7}',
    ],
  ])('%s', (_, request, expected) => {
    // JSON.stringify leaves out keys whose value is undefined. The nulls in the expected texts,
    // such as the agreement_id of the second agreement, therefore show that toJson wrote null
    // itself.
    expect(JSON.stringify(request.toJson())).toBe(expected);
  });

  it('reads a queued message back from its own JSON form', () => {
    // A new message has no thread yet, so null must survive the way out and back; a reader that
    // insisted on a number would refuse the message.
    const queued = new MsgSendRequestModel({
      content: 'A',
      title: 'B',
      thread: null,
      applicationId: 7,
    });
    // toJson writes application_id while the constructor takes applicationId, so fromJson has to
    // undo the renaming. Equality of the whole record shows that no field is lost between the two.
    expect(MsgSendRequestModel.fromJson(queued.toJson())).toEqual(queued);
  });
});
