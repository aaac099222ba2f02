import * as v from 'valibot';
import { DecodeError } from '../decode_error';

/** A JSON object with these keys; valibot's `object` alone would also take an array. */
export const jsonObject = <TEntries extends v.ObjectEntries>(entries: TEntries) =>
  v.pipe(
    v.custom<Record<string, unknown>>(
      (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
      'Invalid type: Expected a JSON object',
    ),
    v.object(entries),
  );

/** A JSON integer: a fractional number is a value of the wrong type here (nothing is truncated). */
export const wholeNumber = v.pipe(v.number(), v.integer());

/** The id a conversion to the domain cannot do without. */
export function requiredId(id: number | null | undefined, record: string): number {
  if (id === null || id === undefined) throw new DecodeError(record, ['id: required by the conversion']);
  return id;
}

/** Drops the keys left absent, so that `toJson` writes only what the record holds. */
export const definedEntries = (record: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
