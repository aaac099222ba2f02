/** An hour and minute of the day, as a time picker gives them. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Opens a date picker on `initial` within `first`..`last`; undefined when nothing was picked. */
export type PickDate = (initial: Date, first: Date, last: Date) => Promise<Date | undefined>;

/** Opens a time picker on `initial`; undefined when nothing was picked. */
export type PickTime = (initial: TimeOfDay) => Promise<TimeOfDay | undefined>;
