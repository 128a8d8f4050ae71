/*
 * Builds filled-in model objects with fixed contents, so that repeated runs store the same values.
 * The message builder feeds the thread builder, and both feed the full set, which holds one record
 * per stored type. Most variation is derived from the id, so a caller picks a case by picking a
 * number.
 */
import { ArticleModel } from '../models/cms/responses/articleModel';
import { ListElementModel } from '../models/cms/responses/listElementModel';
import { ListGetResponseModel } from '../models/cms/responses/listGetResponseModel';
import { MenuItemModel } from '../models/cms/responses/menuItemModel';
import { MenuSubitemModel } from '../models/cms/responses/menuSubitemModel';
import { MsgSendRequestModel } from '../models/messages/requests/msgSendRequestModel';
import { MessageLongModel } from '../models/messages/responses/messageLongModel';
import { MissingMessageModel } from '../models/messages/responses/missingMessageModel';
import { GroupModel } from '../models/user/responses/groupModel';
import { ProfileModel } from '../models/user/responses/profileModel';

/** Records of every stored type, for tests and the benchmark. */
export function message(
  id: number,
  thread: number,
  content = '<p>Treść wiadomości</p>',
): MessageLongModel {
  // The id selects the flags: 6 gives fromApp and isFavourite true and a null umId, while 101
  // gives both false and umId 1010. Months count from 0, so month 4 is May, and the date is in
  // local time.
  return new MessageLongModel({
    content,
    createDate: new Date(2024, 4, 17, 9, 45),
    title: `Wiadomość ${id}`,
    thread,
    id,
    isReply: false,
    fromApp: id % 2 === 0,
    isRead: true,
    isFavourite: id % 3 === 0,
    groupsNames: 'Zarząd, Członkowie',
    umId: id % 2 === 0 ? null : id * 10,
    url: `https://example.org/m/${id}`,
  });
}

/**
 * Message ids are the thread id times 100 plus the position, so thread(1) holds 100 and 101. Above
 * 100 messages they would run into the ids of the next thread. An omitted content is passed on as
 * undefined, which makes message() use its default text.
 */
export function thread(id: number, messages = 2, content?: string): MissingMessageModel {
  return new MissingMessageModel({
    id,
    createDate: new Date(2024, 4, 17, 9, 45),
    title: `Wątek ${id}: zebranie`,
    isRead: id % 2 === 0,
    lastMsgDate: new Date(2024, 4, 18, 10, 0),
    msgs: Array.from({ length: messages }, (_, i) => message(id * 100 + i, id, content)),
  });
}

/**
 * Keys follow the order of the recordAdapters list, so a key's position equals the type id:
 * MenuItemModel is 0 and MsgSendRequestModel 9. Keep both in step when adding a type. The records
 * are built anew on each call, so a caller may change one without affecting others. Nulls, empty
 * texts and nested lists are mixed in on purpose of covering these forms.
 */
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
    ProfileModel: new ProfileModel({ msisdn: '600100200', firstname: 'Anna', lastname: null }),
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
    ArticleModel: new ArticleModel({
      content: '<p>Artykuł</p>',
      id: 9,
      value: 'Brak tytułu',
      type: 'article',
    }),
    GroupModel: new GroupModel({ name: 'Seniorzy', pk: 7, internal: false, userInGroup: true }),
    MessageLongModel: message(101, 1),
    MissingMessageModel: thread(1),
    MsgSendRequestModel: new MsgSendRequestModel({
      content: 'Dzień dobry',
      title: 'Pytanie',
      thread: null,
      applicationId: 3,
    }),
  };
}
