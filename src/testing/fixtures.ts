// Builders of records for tests, journeys and benchmarks: every field has a plain default, and a
// test names only the fields it is about.
import { ArticleModel, type ArticleModelFields } from '../models/cms/responses/articleModel';
import { ListElementModel } from '../models/cms/responses/listElementModel';
import { ListGetResponseModel } from '../models/cms/responses/listGetResponseModel';
import { MenuItemModel } from '../models/cms/responses/menuItemModel';
import { MenuSubitemModel } from '../models/cms/responses/menuSubitemModel';
import { MsgSendRequestModel } from '../models/messages/requests/msgSendRequestModel';
import { Message, type MessageFields } from '../models/messages/responses/message';
import { Thread, type ThreadFields } from '../models/messages/responses/thread';
import { GroupModel } from '../models/user/responses/groupModel';
import { ProfileModel, type ProfileModelFields } from '../models/user/responses/profileModel';
import type { SeedMessage, SeedThread, SeedUser } from '../../sandbox/seedTypes';

/** The day the fixtures' messages were written, unless a test dates them itself. */
export const FIXTURE_DATE = new Date(2024, 4, 17, 9, 45);

/** Message `id` of thread `thread`: the organisation's, read, not a favourite, no umId. */
export function message(id: number, thread: number, changes: Partial<MessageFields> = {}): Message {
  return new Message({
    content: '<p>Treść wiadomości</p>',
    createDate: FIXTURE_DATE,
    title: `Wiadomość ${id}`,
    thread,
    id,
    isReply: false,
    fromApp: false,
    isRead: true,
    isFavourite: false,
    groupsNames: 'Zarząd, Członkowie',
    umId: null,
    url: `https://example.org/m/${id}`,
    ...changes,
  });
}

/** `count` messages of thread `thread`, numbered thread × 100 + 0, 1, …. */
export function messages(
  thread: number,
  count: number,
  changes: Partial<MessageFields> = {},
): Message[] {
  return Array.from({ length: count }, (_, i) => message(thread * 100 + i, thread, changes));
}

/**
 * Thread `id` with the given messages (newest first, root last) or that many of the fixture's
 * messages; dated by its newest message unless `changes` says otherwise.
 */
export function thread(
  id: number,
  msgs: Message[] | number = 2,
  changes: Partial<ThreadFields> = {},
): Thread {
  const list = typeof msgs === 'number' ? messages(id, msgs) : msgs;
  const newest = list[0]?.createDate ?? FIXTURE_DATE;
  return new Thread({
    id,
    createDate: list[list.length - 1]?.createDate ?? FIXTURE_DATE,
    title: `Wątek ${id}: zebranie`,
    isRead: true,
    lastMsgDate: newest,
    msgs: list,
    ...changes,
  });
}

export function article(id: number, changes: Partial<ArticleModelFields> = {}): ArticleModel {
  return new ArticleModel({
    content: '<p>Artykuł</p>',
    id,
    value: `Artykuł ${id}`,
    type: 'article',
    ...changes,
  });
}

/** The member's stored profile. */
export function profile(changes: Partial<ProfileModelFields> = {}): ProfileModel {
  return new ProfileModel({ msisdn: null, firstname: 'Anna', lastname: 'Nowak', ...changes });
}

// ---- the sandbox's seed: threads, messages and members in the form a test adds them to it

/** A message of the organisation in the sandbox, `hoursAgo` before `now`. */
export function seedMessage(
  id: number,
  now: Date,
  hoursAgo: number,
  changes: Partial<SeedMessage> = {},
): SeedMessage {
  return {
    id,
    content: `<p>Treść ${id}</p>`,
    created: new Date(now.getTime() - hoursAgo * 3_600_000),
    umId: null,
    ...changes,
  };
}

/** A thread of the sandbox sent to `groups`; its messages in the order written, root first. */
export function seedThread(
  id: number,
  groups: number[],
  messages: SeedMessage[],
  changes: Partial<SeedThread> = {},
): SeedThread {
  return { id, title: `Wątek ${id}`, groups, messages, ...changes };
}

/** A member of the sandbox's organisation, with no thread read or marked. */
export function seedMember(
  email: string,
  password: string,
  groups: number[],
  changes: Partial<SeedUser> = {},
): SeedUser {
  return {
    email,
    password,
    groups,
    profile: { msisdn: null, firstname: 'Anna', lastname: 'Nowak' },
    readThreads: [],
    favouriteThreads: [],
    ...changes,
  };
}

/** One record of every stored type, in the order of their type ids. */
export function sampleRecords() {
  return {
    MenuItemModel: new MenuItemModel({
      id: 12,
      position: 1,
      value: 'Aktualności',
      type: 'article',
      icon: 'news',
      iconName: 'news.png',
      children: [
        new MenuSubitemModel({
          id: 3,
          position: 0,
          value: 'Galeria',
          type: 'gallery',
          icon: '',
          name: 'g',
        }),
      ],
    }),
    MenuSubitemModel: new MenuSubitemModel({
      id: 4,
      position: 2,
      value: 'Lista',
      type: 'list',
      icon: 'i',
      name: 'lista',
    }),
    ProfileModel: profile({ msisdn: '600100200', lastname: null }),
    ListGetResponseModel: new ListGetResponseModel({
      id: 5,
      elements: [
        new ListElementModel({
          id: 1,
          title: 'Biuro',
          description: '<b>Opis</b>',
          link: null,
          address: 'ul. Długa 1, Gdańsk',
          email: 'biuro@example.org',
          phoneNumber: '+48 58 000 00 00',
          image: null,
          thumbnail: 'https://example.org/t.png',
        }),
      ],
      order: '1',
      value: 'Kontakty',
      type: 'list',
    }),
    ListElementModel: new ListElementModel({
      id: 2,
      title: 'Punkt',
      description: '',
      link: 'https://example.org',
      address: null,
      email: null,
      phoneNumber: null,
      image: 'https://example.org/i.png',
      thumbnail: null,
    }),
    ArticleModel: article(9, { value: 'Brak tytułu' }),
    GroupModel: new GroupModel({ name: 'Seniorzy', pk: 7, internal: false, userInGroup: true }),
    MessageLongModel: message(101, 1, { fromApp: true, isFavourite: true, umId: 1010 }),
    MissingMessageModel: thread(1, [
      message(101, 1, { isReply: true, umId: 1010, createDate: new Date(2024, 4, 18, 10, 0) }),
      message(100, 1),
    ]),
    MsgSendRequestModel: new MsgSendRequestModel({
      content: 'Dzień dobry',
      title: 'Pytanie',
      thread: null,
      applicationId: 3,
    }),
  };
}
