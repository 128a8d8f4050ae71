/*
 * Runs the box tool in process against a temporary folder and checks both what it prints and the
 * bytes it leaves on disk. Each call of the helper goes through runBox, which opens the box and
 * closes it again, so a dump after a put reads the file and not memory. The folder's path is
 * shared through dir, which is set anew before each test and removed after it. Commands within a
 * test are awaited in order, because a later one works on the file the earlier one left.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runBox } from './box';

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'box-tool-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Keeps printed results and log lines apart. A refused command comes back as a code other than 0
 * and does not throw, so a test that ignores the code will not notice a failed put here.
 */
async function box(...args: string[]): Promise<{ code: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runBox(
    args,
    (line) => out.push(line),
    (line) => err.push(line),
  );
  return { code, out, err };
}

/**
 * Blanks and bars only group the bytes for the reader and must go before the comparison with the
 * file's hex.
 */
const hex = (spaced: string) => spaced.replace(/[ |]/g, '');
const fileHex = (name: string) => readFileSync(join(dir, `${name}.box`)).toString('hex');

describe('npm run box', () => {
  it('writes the worked examples byte for byte into an empty folder', async () => {
    const profile = '{"$type":"ProfileModel","msisdn":null,"firstname":"abc","lastname":null}';
    expect((await box('put', dir, 'profile_box', 'profileData', profile)).code).toBe(0);
    expect(fileHex('profile_box')).toBe(
      hex(
        '24 00 00 00 | 01 0b 70 72 6f 66 69 6c 65 44 61 74 61 | 22 03 00 00 01 04 03 00 00 00 61 62 63 02 00 | ff e7 2e a1',
      ),
    );
    await box('put', dir, 'settings_box', '7', '7');
    await box('delete', dir, 'settings_box', '7');
    // A delete appends a frame and leaves the put's frame in place: 22 bytes for the put, then 13
    // for the delete.
    expect(fileHex('settings_box')).toBe(
      hex('16 00 00 00 | 00 07 00 00 00 | 01 00 00 00 00 00 00 1c 40 | 06 21 67 bd') +
        hex('0d 00 00 00 | 00 07 00 00 00 | 40 cb 91 8a'),
    );
  });

  it('prints what put wrote, records by name with ISO date-times', async () => {
    const thread = {
      $type: 'MissingMessageModel',
      id: 3,
      createDate: '2024-05-17T07:45:00.000Z',
      title: 'Zebranie',
      isRead: false,
      lastMsgDate: '2024-05-18T08:00:00.000Z',
      msgs: [
        {
          $type: 'MessageLongModel',
          content: '<p>Treść</p>',
          createDate: '2024-05-17T07:45:00.000Z',
          title: 'Zebranie',
          thread: 3,
          id: 30,
          isReply: false,
          fromApp: true,
          isRead: false,
          isFavourite: false,
          groupsNames: '',
          umId: null,
          url: 'https://example.org/30',
        },
      ],
    };
    await box('put', dir, 'missing_messages_box', '3', JSON.stringify(thread));
    await box('put', dir, 'missing_messages_box', 'note', '"text key"');
    const { out } = await box('dump', dir, 'missing_messages_box');
    // The comparison is by exact text, so it also fixes the order of the printed fields: $type
    // first, then the order in which the adapter lists them.
    expect(out).toEqual([
      `{"key": 3, "value": ${JSON.stringify(thread)}}`,
      '{"key": "note", "value": "text key"}',
    ]);
  });

  it.each([1, 4, 20, 100, 255, 256, 300])(
    'puts and deletes a text key of %p characters, and dump reads back what was put',
    async (length) => {
      const key = 'k'.repeat(length);
      const profile = '{"$type":"ProfileModel","msisdn":null,"firstname":"abc","lastname":null}';
      await box('put', dir, 'profile_box', 'profileData', profile);
      const put = await box('put', dir, 'profile_box', key, '"value"');
      const entries = (await box('dump', dir, 'profile_box')).out.map(
        (line) => JSON.parse(line) as { key: string },
      );
      // The limit lies between 255 and 256: the longer key ends with code 1 and the entry put
      // before it stays the only one.
      if (length > 255) {
        expect(put).toMatchObject({ code: 1, err: [expect.stringMatching(/Text keys/)] });
        expect(entries.map((entry) => entry.key)).toEqual(['profileData']);
        return;
      }
      expect(put.code).toBe(0);
      expect(entries).toContainEqual({ key, value: 'value' });
      expect((await box('delete', dir, 'profile_box', key)).code).toBe(0);
      expect((await box('delete', dir, 'profile_box', 'profileData')).code).toBe(0);
      expect(await box('dump', dir, 'profile_box')).toEqual({ code: 0, out: [], err: [] });
    },
  );

  it('refuses a record with a required field missing and writes nothing', async () => {
    const { code, err } = await box(
      'put',
      dir,
      'groups_box',
      '1',
      '{"$type":"GroupModel","name":"x","pk":1}',
    );
    expect(code).toBe(1);
    expect(err.join('\n')).toMatch(/GroupModel/);
    expect((await box('dump', dir, 'groups_box')).out).toEqual([]);
  });

  it('reports live entries, dead frames, size and what recovery cut', async () => {
    await box('put', dir, 'settings_box', '7', '7');
    await box('put', dir, 'settings_box', '7', '7');
    await box('put', dir, 'settings_box', '8', '8');
    const path = join(dir, 'settings_box.box');
    writeFileSync(path, Buffer.concat([readFileSync(path), Buffer.from([1, 2, 3])]));
    const { out, err } = await box('stat', dir, 'settings_box');
    // Key 7 is put twice, so its first frame is dead while 7 and 8 live. Three puts of 22 bytes
    // make 66; the stray 3 bytes are already cut off.
    expect(out.slice(0, 3)).toEqual(['live entries: 2', 'dead frames: 1', 'file size: 66']);
    expect(out[3]).toMatch(
      /^recovery: cut 3 bytes after offset 66, saved to .*settings_box\.box\.cut-/,
    );
    expect(err).toContain('Recovering corrupted box.');
  });
});
