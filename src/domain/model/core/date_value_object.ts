import { parseISO } from 'date-fns';
import { FormatException } from './exceptions';
import { ValueObject } from './value_object';

/**
 * Reads an ISO 8601 date or date-time. A text without a zone is local time, and a date-only
 * text is local midnight (`new Date("2024-05-01")` would give UTC midnight instead).
 */
export function parseISO8601(text: string): Date {
  const date = typeof text === 'string' ? parseISO(text) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new FormatException(`Invalid ISO 8601 date: "${String(text)}"`);
  return date;
}

/** Base of the value objects that hold a date; subclasses inherit a typed `fromISO8601`. */
export class DateValueObject extends ValueObject<Date> {
  static fromISO8601<T extends DateValueObject>(this: new (value: Date) => T, text: string): T {
    return new this(parseISO8601(text));
  }
}
