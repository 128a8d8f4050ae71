// What the app's runtime gives the core on a phone and this older Hermes lacks, installed only
// where missing, before the core loads. Anything else the core uses must be in the engine itself:
// a missing one fails the script there.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

const scope = globalThis as Record<string, unknown>;

/** Hermes prints with `print`; node has only the console. */
export const print: (line: string) => void =
  typeof scope.print === 'function'
    ? (scope.print as (line: string) => void)
    : (line) => process.stdout.write(`${line}\n`);

// React Native installs the console.
scope.console ??= {
  log: (...parts: unknown[]) => print(parts.map(String).join(' ')),
  warn: (...parts: unknown[]) => print(parts.map(String).join(' ')),
  error: (...parts: unknown[]) => print(parts.map(String).join(' ')),
};

// Expo installs its JavaScript decoder on Android; it is the one the phone decodes texts with.
scope.TextDecoder ??= ExpoTextDecoder;

// The Hermes the app ships has an encoder; this one has none.
scope.TextEncoder ??= class {
  readonly encoding = 'utf-8';

  encode(text = ''): Uint8Array {
    const bytes = new Uint8Array(text.length * 3);
    return bytes.subarray(0, this.encodeInto(text, bytes).written);
  }

  encodeInto(text: string, into: Uint8Array): { read: number; written: number } {
    let read = 0;
    let written = 0;
    while (read < text.length) {
      let code = text.charCodeAt(read);
      let units = 1;
      if (code >= 0xd800 && code <= 0xdfff) {
        const next = text.charCodeAt(read + 1);
        if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
          units = 2;
        } else {
          code = 0xfffd;
        }
      }
      const size = code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
      if (written + size > into.length) break;
      if (size === 1) {
        into[written++] = code;
      } else {
        let shift = (size - 1) * 6;
        into[written++] = ((0xf00 >> size) & 0xff) | (code >> shift);
        while (shift > 0) {
          shift -= 6;
          into[written++] = 0x80 | ((code >> shift) & 0x3f);
        }
      }
      read += units;
    }
    return { read, written };
  }
};

// The Hermes the app ships has it; this one does not.
const promises = Promise as unknown as Record<string, unknown>;
promises.allSettled ??= <T>(items: Iterable<T | PromiseLike<T>>) =>
  Promise.all(
    Array.from(items, (item) =>
      Promise.resolve(item).then(
        (value) => ({ status: 'fulfilled', value }),
        (reason: unknown) => ({ status: 'rejected', reason }),
      ),
    ),
  );
