import { z } from 'zod';

import { MAX_INTEGER_KEY } from '@/database/values';
import { parseRecordDate } from '@/utils/dateFormats';

/** Ids and counters; the server's 64-bit integers arrive as JSON numbers. */
export const int64 = z.number().int();

/**
 * An id that is also the key of its record in a box, which holds integer keys from 0 to
 * 4,294,967,295: an answer with another id fails its read before anything is cleared.
 */
export const boxKeyId = int64.min(0).max(MAX_INTEGER_KEY);

/** An optional key: absent or null reads as null. */
export const optional = <T extends z.ZodType>(schema: T) =>
  schema.nullish().transform((value) => value ?? null);

/** A date text "dd-MM-yy HH:mm", read as local time. */
export const recordDate = z.string().transform((text, context) => {
  try {
    return parseRecordDate(text);
  } catch (error) {
    context.addIssue(error instanceof Error ? error.message : String(error));
    return z.NEVER;
  }
});

/** Several answers carry a "status" whose value nobody uses but which must still be an integer. */
export const status = int64;

type CamelCase<Key extends string> = Key extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : Key;

/** The fields a JSON object of `snake_case` keys reads into: the same keys in camelCase. */
export type CamelKeys<T> = { [Key in keyof T & string as CamelCase<Key>]: T[Key] };

const camelCase = (key: string) =>
  key.replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase());

/**
 * An answer's object of `snake_case` keys, read into its record's fields, named in camelCase and
 * in the order of the shape; a record's fields are declared here once and their type derived.
 * `checked` holds keys the answer must carry validly but the record does not keep.
 */
export const jsonFields = <Shape extends z.ZodRawShape>(
  shape: Shape,
  checked: z.ZodRawShape = {},
) =>
  z
    .object({ ...shape, ...checked })
    .transform(
      (json: Record<string, unknown>) =>
        Object.fromEntries(
          Object.keys(shape).map((key) => [camelCase(key), json[key]]),
        ) as CamelKeys<z.output<z.ZodObject<Shape>>>,
    );
