// A stored value as plain JSON, by what the box file keeps: records by their type id (not their
// class or adapter name) and fields by their adapter's names, date-times as ISO instants.
import type { RecordAdapter } from '../database/recordAdapter';
import { recordAdapters } from '../models/recordAdapters';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function storedForm(value: unknown): Json {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return { $dateTime: value.toISOString() };
  if (Array.isArray(value)) return value.map(storedForm);
  if (typeof value !== 'object') return value as Json;
  const adapter: RecordAdapter<object, object> | undefined = recordAdapters.find(
    (candidate) => value instanceof candidate.type,
  );
  if (!adapter) throw new Error(`No record adapter for ${value.constructor.name}`);
  const fields = value as Record<string, unknown>;
  const form: { [key: string]: Json } = { $typeId: adapter.typeId };
  for (const field of adapter.fields) form[field.name] = storedForm(fields[field.name]);
  return form;
}
