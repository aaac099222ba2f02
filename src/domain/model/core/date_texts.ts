import { format } from 'date-fns';

/** The server's day text, e.g. 2024-05-01 (local calendar day, no time). */
export const dayText = (date: Date): string => format(date, 'yyyy-MM-dd');

/** The server's date-and-time text in local time with no zone suffix, e.g. 2024-05-01T00:00:00. */
export const dateTimeText = (date: Date): string => format(date, "yyyy-MM-dd'T'HH:mm:ss");
