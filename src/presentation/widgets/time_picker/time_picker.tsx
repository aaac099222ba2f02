import { dayOfPickerValue } from '../custom_date_picker/custom_date_picker';
import { openPickerDialog, type PickerLabels } from './picker_dialog';

/** An hour (0-23) and a minute of the day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The picker's value for a time: today's date with the time, as the picker reads ISO 8601. */
export const timePickerValue = (time: TimeOfDay, today = new Date()): string =>
  `${isoDay(today)}T${pad(time.hour)}:${pad(time.minute)}`;

/** The time of a picker value ("HH:mm" or "YYYY-MM-DDTHH:mm[:ss…]"); undefined for anything else. */
export function timeOfPickerValue(value: string): TimeOfDay | undefined {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/**
 * Opens the platform time picker (24-hour) on `initial`. Resolves with the picked time, or
 * undefined when cancelled.
 */
export async function showTimePicker(
  initial: TimeOfDay,
  labels: PickerLabels,
): Promise<TimeOfDay | undefined> {
  const value = await openPickerDialog({ presentation: 'time', value: timePickerValue(initial), labels });
  return value === undefined ? undefined : timeOfPickerValue(value);
}

/**
 * Opens the platform date picker on `initial`, offering the days from `first` to `last`.
 * Resolves with the picked day at local midnight, or undefined when cancelled.
 */
export async function showDatePicker(
  initial: Date,
  first: Date,
  last: Date,
  labels: PickerLabels,
): Promise<Date | undefined> {
  const value = await openPickerDialog({
    presentation: 'date',
    value: isoDay(initial),
    min: isoDay(first),
    max: isoDay(last),
    labels,
  });
  return value === undefined ? undefined : dayOfPickerValue(value);
}
