import { BinaryReader } from './binaryReader';
import { crc32 } from './crc32';
import type { AdapterRegistry } from './typeAdapter';
import type { BoxKey } from './values';

export interface ScannedFrame {
  key: BoxKey;
  /** false for a deletion frame */
  hasValue: boolean;
  offset: number;
  length: number;
  /** Where the value starts, after the key. */
  valueAt: number;
}

/**
 * Checks the frames of a box file and hands each valid one to `onFrame` with its key but not its
 * value: a value overwritten later in the file need not be decoded. Stops at the first frame that
 * fails its length or checksum; a valid frame with an unknown key type throws.
 */
export class FrameScanner {
  /** End of the last valid frame. */
  validLength = 0;
  private readonly view: DataView;
  private readonly reader: BinaryReader;
  // One object reused for every frame: the callback copies what it keeps.
  private readonly frame: ScannedFrame = {
    key: 0,
    hasValue: false,
    offset: 0,
    length: 0,
    valueAt: 0,
  };

  constructor(
    private readonly bytes: Uint8Array,
    registry: AdapterRegistry,
    private readonly onFrame: (frame: ScannedFrame) => void,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.reader = new BinaryReader(registry, bytes);
  }

  /** Scans the frames from the start; `validLength` then says where the valid ones end. */
  scan(): void {
    const { bytes, view, reader, frame } = this;
    const total = bytes.length;
    let offset = 0;
    while (total - offset >= 4) {
      const length = view.getUint32(offset, true);
      if (length < 8 || length > total - offset) break;
      const checksumAt = offset + length - 4;
      if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) break;
      reader.position = offset + 4;
      reader.limit = checksumAt;
      frame.key = reader.readKey();
      frame.hasValue = reader.position < checksumAt;
      frame.offset = offset;
      frame.length = length;
      frame.valueAt = reader.position;
      this.onFrame(frame);
      offset += length;
      this.validLength = offset;
    }
  }
}

/** Decodes the values of frames that a scan found valid; an unreadable value throws. */
export function frameValueReader(
  bytes: Uint8Array,
  registry: AdapterRegistry,
): (frame: { offset: number; length: number }) => unknown {
  const reader = new BinaryReader(registry, bytes);
  return ({ offset, length }) => {
    reader.position = offset + 4;
    reader.limit = offset + length - 4;
    reader.readKey();
    return reader.readValue();
  };
}

/**
 * The values of the frames a scan found, decoded from `bytes` when asked for; long texts of
 * records stay as ranges of `bytes`, which must then never change.
 */
export class StoredValues {
  private readonly reader: BinaryReader;

  constructor(bytes: Uint8Array, registry: AdapterRegistry) {
    this.reader = new BinaryReader(registry, bytes);
    this.reader.lazyFields = true;
  }

  /** Throws as a read would if the value's type has no reader: the open checks each live one. */
  checkType(valueAt: number): void {
    this.reader.checkValueType(valueAt);
  }

  /** The value in bytes[valueAt, end). */
  read(valueAt: number, end: number): unknown {
    const reader = this.reader;
    reader.position = valueAt;
    reader.limit = end;
    return reader.readValue();
  }
}
