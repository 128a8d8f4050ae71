import { crc32 } from './crc32';

// Reference: the bitwise definition, one byte at a time.
function slowCrc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return ~c >>> 0;
}

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

describe('crc32', () => {
  it('matches the check value of the standard polynomial', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('agrees with the bitwise definition at every length and offset around the 8-byte step', () => {
    const bytes = new Uint8Array(64);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 151 + 7) & 0xff;
    for (let start = 0; start < 9; start++) {
      for (let end = start; end <= bytes.length; end++) {
        expect(crc32(bytes, start, end)).toBe(slowCrc(bytes.subarray(start, end)));
      }
    }
  });

  // On Hermes a fresh module checks with the byte tables, then with the wide ones once a megabyte is
  // checked: the second case crosses that point in the sweep, the third starts past it.
  it.each([
    ['on V8', false, 0],
    ['on Hermes from a fresh start', true, 0],
    ['on Hermes after a megabyte', true, 2 << 20],
  ])('agrees with the bitwise definition on random data %s', (_, onHermes, warmUp) => {
    const scope = globalThis as { HermesInternal?: object };
    if (onHermes) scope.HermesInternal = {};
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh instance of the module
      const fresh = (require('./crc32') as typeof import('./crc32')).crc32;
      delete scope.HermesInternal;
      const big = randomBytes(warmUp);
      expect(fresh(big)).toBe(slowCrc(big));
      const buffer = randomBytes(8192);
      // A frame is checked where it lies in the file: any start, so any alignment of the words.
      for (let length = 0; length <= 4096; length++) {
        const start = length % 4;
        const bytes = new Uint8Array(buffer.buffer, start, length);
        expect(fresh(bytes)).toBe(slowCrc(bytes));
      }
      // Frames one after the other, each checked over its own bounds of the one buffer.
      let at = 0;
      for (const length of [70, 4093, 64, 65, 1, 2048, 63, 9]) {
        const frame = buffer.subarray(at, at + length);
        expect(fresh(buffer, at, at + length)).toBe(slowCrc(frame));
        at += length;
      }
    });
  });

  it('continues across split input', () => {
    const bytes = new TextEncoder().encode('the quick brown fox jumps over the lazy dog');
    const whole = crc32(bytes);
    for (const cut of [0, 1, 7, 8, 20, bytes.length]) {
      expect(crc32(bytes, cut, bytes.length, crc32(bytes, 0, cut))).toBe(whole);
    }
  });
});
