// Writes src/testing/box-files/: one file of each box the app keeps, written by the store and the
// record adapters of this code, and records.json, what each box holds in its order. The folder is
// committed; src/database/storedBoxFiles.test.ts opens it with the code of the day, which must
// read every record back as it was. Run by hand once for a new generation of files, never in CI:
//   npx tsx scripts/writeBoxFiles.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import {
  ARTICLE_BOX,
  GROUPS_BOX,
  LISTS_BOX,
  MAIN_MENU_BOX,
  MISSING_MESSAGES_BOX,
  NEW_MESSAGES_BOX,
  PROFILE_BOX,
  PROFILE_KEY,
  SETTINGS_BOX,
} from '../src/models/boxes';
import { BoxStore } from '../src/database/boxStore';
import { recordAdapters } from '../src/models/recordAdapters';
import { MenuItemModel } from '../src/models/cms/responses/menuItemModel';
import { MsgSendRequestModel } from '../src/models/messages/requests/msgSendRequestModel';
import { GroupModel } from '../src/models/user/responses/groupModel';
import { NodeFileSystem } from '../src/platform/files/nodeFileSystem';
import { article, message, profile, sampleRecords, thread } from '../src/testing/fixtures';
import { storedForm, type Json } from '../src/testing/storedForm';

const folder = join(__dirname, '../src/testing/box-files');

// Instants, not local times, so that the files are the same wherever the script runs.
const at = (iso: string) => new Date(iso);

async function main(): Promise<void> {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const store = new BoxStore({ files: new NodeFileSystem(), home: folder });
  store.registerAdapters(recordAdapters);
  const samples = sampleRecords();

  const settings = await store.openBox<number>(SETTINGS_BOX);
  await settings.putAll([
    [3, 3],
    [7, 7],
  ]);

  const menu = await store.openBox<MenuItemModel>(MAIN_MENU_BOX);
  await menu.addAll([
    samples.MenuItemModel,
    new MenuItemModel({
      id: 13,
      position: 2,
      value: 'Kontakt z biurem',
      type: 'list',
      icon: 'contact',
      iconName: 'contact.png',
      children: [],
    }),
  ]);

  // Written twice: the file keeps both frames, the second one counts.
  const profiles = await store.openBox(PROFILE_BOX);
  await profiles.put(PROFILE_KEY, profile({ msisdn: '600100200' }));
  await profiles.put(PROFILE_KEY, profile({ msisdn: '600100200', lastname: 'Nowak-Żółkiewska' }));

  // A thread answered from the app, an unread one, and one deleted after it was stored.
  const threads = await store.openBox(MISSING_MESSAGES_BOX);
  const answered = thread(1, [
    message(101, 1, {
      content: '<p>Dziękuję, będę.</p>',
      createDate: at('2024-05-18T08:00:00Z'),
      isReply: true,
      fromApp: true,
      umId: 1010,
    }),
    message(100, 1, { createDate: at('2024-05-17T07:45:00Z'), isFavourite: true }),
  ]);
  await threads.put(1, answered);
  await threads.put(
    2,
    thread(2, [
      message(200, 2, {
        title: 'Zmiana godzin pracy biura 🕘',
        content: '<p>Od poniedziałku biuro jest czynne <b>8–16</b>.</p>',
        createDate: at('2024-10-27T01:30:00Z'),
        isRead: false,
        groupsNames: 'Członkowie',
      }),
    ]),
  );
  await threads.put(3, thread(3, [message(300, 3, { createDate: at('2024-03-31T00:30:00Z') })]));
  await threads.delete(3);
  await threads.put(1, thread(1, answered.msgs, { isRead: false }));

  const lists = await store.openBox(LISTS_BOX);
  await lists.put(samples.ListGetResponseModel.id, samples.ListGetResponseModel);

  const articles = await store.openBox(ARTICLE_BOX);
  await articles.put(9, samples.ArticleModel);
  await articles.put(10, article(10, { content: '<h1>Walne zebranie</h1><p>W sobotę.</p>' }));

  const groups = await store.openBox(GROUPS_BOX);
  await groups.putAll([
    [7, samples.GroupModel],
    [3, new GroupModel({ name: 'Zarząd', pk: 3, internal: true, userInGroup: false })],
  ]);

  // Queued messages: one as entries were queued before the device kept its own fields, a new
  // thread waiting, and an answer whose send may have reached the server.
  const queue = await store.openBox(NEW_MESSAGES_BOX);
  await queue.addAll([
    new MsgSendRequestModel({
      content: 'Stara kolejka',
      title: 'Pytanie',
      thread: null,
      applicationId: 3,
    }),
    new MsgSendRequestModel({
      content: 'Czy zebranie się odbędzie?',
      title: 'Zebranie',
      thread: null,
      applicationId: 3,
      writtenAt: at('2024-05-18T09:15:00Z'),
      onItsWay: false,
    }),
    new MsgSendRequestModel({
      content: 'Tak, dziękuję.',
      title: 'Re: Zmiana godzin pracy biura 🕘',
      thread: 2,
      applicationId: 3,
      writtenAt: at('2024-10-28T10:00:00Z'),
      onItsWay: true,
      afterMessageId: 200,
    }),
  ]);

  const records: Record<string, [string | number, Json][]> = {};
  for (const box of [settings, menu, profiles, threads, lists, articles, groups, queue]) {
    records[box.name] = box.entries().map(([key, value]) => [key, storedForm(value)]);
  }
  await store.closeAll();
  const recordsFile = join(folder, 'records.json');
  const options = { ...(await resolveConfig(recordsFile)), filepath: recordsFile };
  writeFileSync(recordsFile, await format(JSON.stringify(records), options));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
