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
}

/**
 * Reads frames from the start of `bytes` and hands each valid one to `onFrame`, with its key but
 * not its value: a value overwritten later in the file need not be decoded. Stops at the first
 * frame that is cut short or fails its checksum; returns the end of the last valid frame. A valid
 * frame with an unknown key type throws.
 */
export function scanFrames(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  onFrame: (frame: ScannedFrame) => void,
): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(registry, bytes);
  const total = bytes.length;
  // One object reused for every frame: the callback copies what it keeps.
  const frame: ScannedFrame = { key: 0, hasValue: false, offset: 0, length: 0 };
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
    onFrame(frame);
    offset += length;
  }
  return offset;
}

/** Decodes the values of frames that `scanFrames` found valid; an unreadable value throws. */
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
