import { BinaryWriter } from '../binaryWriter';
import { recordAdapters } from '../../models/recordAdapters';
import { AdapterRegistry } from '../typeAdapter';
import type { BoxKey } from '../values';

const registry = new AdapterRegistry();
for (const adapter of recordAdapters) registry.register(adapter);

/** One frame of a box file, as a put of `value` under `key` writes it. */
export function frameBytes(key: BoxKey, value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeFrame(key, value, false);
  return writer.toBytes();
}

/** The parts one after another, as a file holds them. */
export function concat(parts: Uint8Array[]): Uint8Array {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    result.set(part, at);
    at += part.length;
  }
  return result;
}
