// The threads the box benchmark stores, in node and on the phone's engine alike.
import type { Thread } from '../src/models/messages/responses/thread';
import { message, thread } from '../src/testing/fixtures';

const PARAGRAPH =
  '<p>Szanowni Państwo, uprzejmie informujemy, że zebranie członków odbędzie się w czwartek ' +
  'o godzinie 18:00 w sali konferencyjnej. Prosimy o potwierdzenie obecności do środy. ' +
  'Zażółć gęślą jaźń — porządek obrad w załączniku.</p>\n';

/** A thread of two messages, about 4 KB stored. */
export function makeThread(id: number, variant = 0): Thread {
  const content = PARAGRAPH.repeat(7) + `<p>${id}/${variant}</p>`;
  const msgs = [0, 1].map((i) =>
    message(id * 10 + i, id, {
      content,
      createDate: new Date(2024, 4, 17, 9, i),
      title: `Zebranie członków nr ${id}`,
      isReply: i === 1,
      isRead: variant > 0,
      groupsNames: 'Zarząd, Członkowie, Seniorzy',
      umId: i === 0 ? null : id * 10 + i,
      url: `https://example.org/wiadomosci/${id * 10 + i}`,
    }),
  );
  return thread(id, msgs, {
    createDate: new Date(2024, 4, 17, 9, 0),
    title: `Zebranie członków nr ${id}`,
    isRead: variant > 0,
    lastMsgDate: new Date(2024, 4, 17, 9, 1),
  });
}

/** Reads every message body once; answers their total length, so the reads cannot be skipped. */
export function readBodies(threads: readonly Thread[]): number {
  let length = 0;
  for (const thread of threads) for (const message of thread.msgs) length += message.content.length;
  return length;
}
