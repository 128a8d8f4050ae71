// The core on the phone's engine: the box store, records, dates and links, run as the app runs
// them. Prints one line per result; the runner compares them with the same script's on node.
// First: it installs what the app's runtime gives the core.
import { print } from './runtime';

import { MemoryFileSystem } from './memoryFileSystem';
import { BoxStore } from '../../src/database/boxStore';
import { recordAdapters } from '../../src/models/recordAdapters';
import { MsgMissingGetModel } from '../../src/models/messages/responses/msgMissingGetModel';
import { messageJson, threadJson } from '../../src/testing/apiSamples';
import { sampleRecords, thread } from '../../src/testing/fixtures';
import { localTimestamp, parseRecordDate } from '../../src/utils/dateFormats';
import { classifyHtmlLink } from '../../src/utils/htmlLinks';

function result(name: string, value: unknown): void {
  print(`result ${name} ${JSON.stringify(value)}`);
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`failed: ${what}`);
}

const localParts = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getTime(),
];

async function boxStore(): Promise<void> {
  const files = new MemoryFileSystem();
  const newStore = () => {
    const store = new BoxStore({ files, home: '/boxes', log: () => undefined });
    store.registerAdapters(recordAdapters);
    return store;
  };
  const records = Object.values(sampleRecords());
  const texts = ['', 'Zażółć gęślą jaźń', '\u{1F600} i \u{1D11E}', 'x'.repeat(300), 'lone \ud800'];
  let store = newStore();
  const box = await store.openBox<unknown>('smoke_box');
  await box.putAll(records.map((record, i) => [i, record] as const));
  await box.putAll(texts.map((text, i) => [`text ${i}`, text] as const));
  await box.delete(1);
  await box.put('thread', thread(7, 3));
  const written = JSON.stringify(box.entries());
  await store.closeAll();

  store = newStore();
  const reopened = await store.openBox<unknown>('smoke_box');
  const read = JSON.stringify(reopened.entries());
  check(read === written, 'a reopened box holds what was written');
  check(reopened.get('text 4') === 'lone \ufffd', 'a lone surrogate is stored as U+FFFD');
  result('box', { keys: reopened.keys(), bytes: reopened.stats.fileSize });
  await store.closeAll();

  // A damaged last frame is cut at the next open, the frames before it kept.
  const bytes = files.contents('/boxes/smoke_box.box')!;
  bytes[bytes.length - 6]! ^= 0xff;
  store = newStore();
  const recovered = await store.openBox<unknown>('smoke_box');
  check(!recovered.containsKey('thread'), 'the damaged frame is cut');
  check(recovered.length === reopened.length - 1, 'the frames before it are kept');
  result('box-recovery', store.recoveryOf('smoke_box')?.cutBytes);
  await store.closeAll();
}

function records(): void {
  const answer = MsgMissingGetModel.fromJson({
    missing_messages: [threadJson(), threadJson({ id: 41, title: 'Wycieczka — zapisy' })],
    messages_timestamp: '06-03-24 09:30:00.000000',
  });
  result('records', answer);
  let refused = '';
  try {
    MsgMissingGetModel.fromJson({
      missing_messages: [threadJson({ msgs: [messageJson({ is_read: null })] })],
      messages_timestamp: '06-03-24 09:30:00.000000',
    });
  } catch (error) {
    refused = error instanceof Error ? error.name : String(error);
  }
  check(refused !== '', 'a record with a null required field is refused');
  result('records-refused', refused);
}

function dates(): void {
  const now = new Date(2026, 0, 15, 12, 0);
  // The hours of the daylight-saving changes in Warsaw: 02:30 does not exist in March and comes
  // twice in October.
  for (const text of [
    '05-03-24 14:07',
    '31-03-24 02:30',
    '27-10-24 02:30',
    '29-02-24 23:59',
    '01-01-46 00:00',
    '01-01-45 00:00',
  ]) {
    result(`date ${text}`, localParts(parseRecordDate(text, now)));
  }
  // As the language reads a local time: the skipped 02:30 is 03:30 summer time, the repeated one
  // the first, still in summer time.
  if (new Date(2024, 0, 1).getTimezoneOffset() === -60) {
    check(parseRecordDate('31-03-24 02:30', now).getHours() === 3, 'the skipped hour is the next');
    check(
      parseRecordDate('27-10-24 02:30', now).getTime() === Date.UTC(2024, 9, 27, 0, 30),
      'the repeated hour is the first',
    );
  }
  for (const text of ['30-02-24 10:00', '5-03-24 14:07', '05-13-24 14:07']) {
    let refused = false;
    try {
      parseRecordDate(text, now);
    } catch {
      refused = true;
    }
    check(refused, `"${text}" is refused`);
  }
  result('local-timestamp', localTimestamp(new Date(2024, 2, 5, 14, 7, 9, 42)));
}

function links(): void {
  const targets = [
    '//article/101',
    '//gallery/7',
    '//list/12x',
    'https://example.org/a?b=1',
    'tel:+48221234567',
    ' \tJaVa\nScRiPt:alert(1)',
    'data:text/html,x',
    undefined,
  ];
  for (const internal of [true, false]) {
    result(
      `links ${internal}`,
      targets.map((target) => classifyHtmlLink(target, internal)),
    );
  }
}

async function main(): Promise<void> {
  await boxStore();
  records();
  dates();
  links();
  print('smoke ok');
}

main().catch((error: unknown) => {
  print(`smoke failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
});
