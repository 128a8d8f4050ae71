// Support tool: reads and writes box files exactly as the app does, on the Node file adapter.
//   npm run box -- dump DIR NAME
//   npm run box -- put DIR NAME KEY JSON
//   npm run box -- delete DIR NAME KEY
//   npm run box -- stat DIR NAME
import { BinaryReader } from '../src/database/binaryReader';
import { BinaryWriter } from '../src/database/binaryWriter';
import type { Box } from '../src/database/box';
import { BoxStore } from '../src/database/boxStore';
import { RecordAdapter, type FieldType } from '../src/database/recordAdapter';
import { recordAdapters } from '../src/models/recordAdapters';
import { BoxReferenceList, type BoxKey } from '../src/database/values';
import { NodeFileSystem } from '../src/platform/files/nodeFileSystem';

const USAGE = `usage: box dump DIR NAME | put DIR NAME KEY JSON | delete DIR NAME KEY | stat DIR NAME`;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Finds the adapter for a "$type" text when reading JSON; the other direction starts from an
 * object and searches by class instead.
 */
const adaptersByName = new Map(recordAdapters.map((adapter) => [adapter.typeName, adapter]));

/** A stored value in the form dump prints and put reads. */
export function valueToJson(value: unknown): Json {
  if (value === null || value === undefined) return null;
  // JSON.stringify throws on a bigint, so it travels as decimal text under a marker key that
  // valueFromJson turns back.
  if (typeof value === 'bigint') return { $bigint: value.toString() };
  if (typeof value !== 'object') return value as Json;
  if (Array.isArray(value)) return value.map(valueToJson);
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Uint8Array) return { $bytes: Array.from(value) };
  // Written as pairs because a JSON object has only text keys: a Map from 3 to "a" becomes
  // {"$map": [[3, "a"]]} and keeps its numeric key.
  if (value instanceof Map)
    return { $map: [...value].map(([k, v]) => [valueToJson(k), valueToJson(v)]) };
  if (value instanceof BoxReferenceList) return { $box: value.boxName, $keys: [...value.keys] };
  // What is left must be a record. The built-in kinds are handled above, since an object without
  // an adapter ends in the error below.
  const adapter = recordAdapters.find((candidate) => value instanceof candidate.type);
  if (!adapter) throw new Error(`No adapter for ${value.constructor.name}`);
  const result: { [key: string]: Json } = { $type: adapter.typeName };
  const fields = value as Record<string, unknown>;
  for (const field of adapter.fields) result[field.name] = valueToJson(fields[field.name]);
  return result;
}

/**
 * Converts one record field with the help of its declared type, which JSON alone does not carry.
 * Date-times and record lists are checked here; other types pass through valueFromJson, and a
 * wrong scalar is left for the codec in runBox to refuse. "where" names the field in messages, as
 * in "GroupModel.name".
 */
function fieldFromJson(type: FieldType, json: Json, where: string): unknown {
  if (json === null) return null;
  if (type === 'dateTime') {
    // Anything but text becomes an invalid date, so the one check below refuses both a number and
    // an unreadable text.
    const date = typeof json === 'string' ? new Date(json) : new Date(Number.NaN);
    if (Number.isNaN(date.getTime())) throw new Error(`${where}: expected an ISO date-time text`);
    return date;
  }
  if (typeof type === 'object') {
    if (!Array.isArray(json)) throw new Error(`${where}: expected a list of ${type.typeName}`);
    return json.map((item, i) => {
      const record = valueFromJson(item);
      // Checks the class of each item, so a record of another type or a bare number is refused
      // with its position, such as "MissingMessageModel.msgs[0]".
      if (!(record instanceof type.listOf))
        throw new Error(`${where}[${i}]: expected ${type.typeName}`);
      return record;
    });
  }
  return valueFromJson(json);
}

/**
 * The inverse of valueToJson, with one exception: ISO text becomes a Date only in a field declared
 * dateTime, through fieldFromJson. Elsewhere it stays text, because nothing marks it as a date.
 */
export function valueFromJson(json: Json): unknown {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map(valueFromJson);
  // The marker keys are tried before "$type", so these objects need no record name. A new marker
  // has to be added here and in valueToJson alike.
  if (typeof json.$bigint === 'string') return BigInt(json.$bigint);
  if (Array.isArray(json.$bytes)) return Uint8Array.from(json.$bytes as number[]);
  if (Array.isArray(json.$map)) {
    return new Map(
      (json.$map as Json[][]).map(([k, v]) => [valueFromJson(k ?? null), valueFromJson(v ?? null)]),
    );
  }
  if (typeof json.$box === 'string' && Array.isArray(json.$keys)) {
    return new BoxReferenceList(json.$box, json.$keys as BoxKey[]);
  }
  const typeName = json.$type;
  if (typeof typeName !== 'string') throw new Error('A record needs "$type" with its record name');
  const adapter = adaptersByName.get(typeName);
  if (!adapter) throw new Error(`Unknown record type: ${typeName}`);
  const fields: Record<string, unknown> = {};
  // Goes by the adapter's fields and not by the JSON's keys: a misspelt key is ignored, and the
  // field it was meant for becomes null.
  for (const field of adapter.fields) {
    fields[field.name] = fieldFromJson(
      field.type,
      json[field.name] ?? null,
      `${typeName}.${field.name}`,
    );
  }
  return (adapter as RecordAdapter<object, object>).create(fields);
}

/**
 * Text made of digits alone is a number key: "7" and "007" both give 7, while "-1" and "note" stay
 * text.
 */
function parseKey(text: string): BoxKey {
  return /^\d+$/.test(text) ? Number(text) : text;
}

/**
 * Runs one command and returns its exit code: 0 when done, 1 when something threw, 2 for wrong
 * usage. Results go to print; usage, errors and the store's own messages go to log, so dump output
 * can be piped cleanly.
 */
export async function runBox(
  args: readonly string[],
  print: (line: string) => void,
  log: (line: string) => void,
): Promise<number> {
  const [command, dir, name, ...rest] = args;
  if (!command || !dir || !name) {
    log(USAGE);
    return 2;
  }
  const store = new BoxStore({ files: new NodeFileSystem(), home: dir, log });
  store.registerAdapters(recordAdapters);
  // Declared outside the try so that finally can close it; it stays undefined when opening fails.
  let box: Box<unknown> | undefined;
  try {
    box = await store.openBox<unknown>(name);
    switch (command) {
      case 'dump':
        for (const [key, value] of box.entries()) {
          print(`{"key": ${JSON.stringify(key)}, "value": ${JSON.stringify(valueToJson(value))}}`);
        }
        return 0;
      case 'put': {
        const [key, json] = rest;
        // Leaving the switch leads to the usage text and code 2 below, and finally still closes
        // the box.
        if (key === undefined || json === undefined) break;
        // Through the codec and back, so that a missing or mistyped field fails before writing.
        const writer = new BinaryWriter(store.registry);
        writer.writeValue(valueFromJson(JSON.parse(json) as Json));
        const value = new BinaryReader(store.registry, writer.toBytes()).readValue();
        await box.put(parseKey(key), value);
        return 0;
      }
      case 'delete': {
        const [key] = rest;
        if (key === undefined) break;
        await box.delete(parseKey(key));
        return 0;
      }
      case 'stat': {
        const { liveEntries, deadFrames, fileSize } = box.stats;
        const recovery = store.recoveryOf(name);
        print(`live entries: ${liveEntries}`);
        print(`dead frames: ${deadFrames}`);
        print(`file size: ${fileSize}`);
        print(
          recovery
            ? `recovery: cut ${recovery.cutBytes} bytes after offset ${recovery.validLength}, saved to ${recovery.savedTo}`
            : 'recovery: nothing cut',
        );
        return 0;
      }
    }
    log(USAGE);
    return 2;
  } catch (error) {
    log(`box: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    await box?.close();
  }
}

if (require.main === module) {
  runBox(
    process.argv.slice(2),
    (line) => process.stdout.write(line + '\n'),
    (line) => process.stderr.write(line + '\n'),
  ).then((code) => {
    // Sets the code without calling process.exit, which could end the process before output to a
    // pipe is fully written.
    process.exitCode = code;
  });
}
