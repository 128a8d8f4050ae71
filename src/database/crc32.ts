// CRC-32 (IEEE 802.3 / zlib polynomial), eight bytes per step. Hermes, which has no JIT, pays per
// operation, and the checksum of every frame is most of opening a box there: it reads the bytes
// four at a time and looks up two at once in tables of 16-bit indices, three times as fast there.
// V8 (the web app, node) runs the byte tables faster: the wide ones miss its caches.
const TABLES = (() => {
  const tables = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n]!;
    for (let t = 1; t < 8; t++) {
      c = tables[c & 0xff]! ^ (c >>> 8);
      tables[t * 256 + n] = c;
    }
  }
  return tables;
})();

// The wide tables take 1 MB and some milliseconds to build on Hermes: built once this many bytes
// have been checked, so a start with small boxes never pays for them.
const WIDE_AFTER_BYTES = 1 << 20;
const WIDE =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object' &&
  new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/** Two bytes at once: tNM looks up bytes N and M of eight, each advanced by the bytes after it. */
interface WideTables {
  t01: Int32Array;
  t23: Int32Array;
  t45: Int32Array;
  t67: Int32Array;
}

let wide: WideTables | undefined;
let checkedBytes = 0;

function pairTable(low: number, high: number): Int32Array {
  const table = new Int32Array(65536);
  for (let h = 0; h < 256; h++) {
    const fromHigh = TABLES[high * 256 + h]!;
    const row = h << 8;
    for (let l = 0; l < 256; l++) table[row | l] = TABLES[low * 256 + l]! ^ fromHigh;
  }
  return table;
}

function wideTables(): WideTables {
  wide ??= {
    t01: pairTable(7, 6),
    t23: pairTable(5, 4),
    t45: pairTable(3, 2),
    t67: pairTable(1, 0),
  };
  return wide;
}

/** CRC-32 of bytes[start, end), continuing from `previous` (the CRC of the bytes before). */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, previous = 0): number {
  const t = TABLES;
  let crc = ~previous;
  let i = start;
  checkedBytes += end - start;
  if (WIDE && end - start >= 64 && (wide || checkedBytes >= WIDE_AFTER_BYTES)) {
    const base = bytes.byteOffset;
    while (((base + i) & 3) !== 0) crc = t[(crc ^ bytes[i++]!) & 0xff]! ^ (crc >>> 8);
    const count = ((end - i) >> 3) * 2;
    // A view of its own per call: a view kept for the next call would hold the buffer.
    const w = new Int32Array(bytes.buffer, base + i, count);
    const { t01, t23, t45, t67 } = wideTables();
    i += count * 4;
    for (let j = 0; j < count; ) {
      const a = w[j]! ^ crc;
      const b = w[j + 1]!;
      crc = t01[a & 0xffff]! ^ t23[a >>> 16]! ^ t45[b & 0xffff]! ^ t67[b >>> 16]!;
      j += 2;
    }
  } else {
    const end8 = start + ((end - start) & ~7);
    while (i < end8) {
      const a =
        (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24)) ^ crc;
      crc =
        t[1792 + (a & 0xff)]! ^
        t[1536 + ((a >>> 8) & 0xff)]! ^
        t[1280 + ((a >>> 16) & 0xff)]! ^
        t[1024 + (a >>> 24)]! ^
        t[768 + bytes[i + 4]!]! ^
        t[512 + bytes[i + 5]!]! ^
        t[256 + bytes[i + 6]!]! ^
        t[bytes[i + 7]!]!;
      i += 8;
    }
  }
  while (i < end) crc = t[(crc ^ bytes[i++]!) & 0xff]! ^ (crc >>> 8);
  return ~crc >>> 0;
}
