export const ERROR_START_DATE_LESS_THAN_END = 'errorStartDateLessThanEnd';

/** A picked start: that day from its first second. */
export const startOfPickedDay = (pick: Date): Date =>
  new Date(pick.getFullYear(), pick.getMonth(), pick.getDate());

/**
 * A picked end: that day to its last second, unless it lies before the start's day, which is
 * refused with the error key (and gives nothing).
 */
export function endOfPickedDay(
  pick: Date,
  start: Date,
  onError: (translationKey: string) => void,
): Date | undefined {
  if (startOfPickedDay(pick).getTime() < startOfPickedDay(start).getTime()) {
    onError(ERROR_START_DATE_LESS_THAN_END);
    return undefined;
  }
  return new Date(pick.getFullYear(), pick.getMonth(), pick.getDate(), 23, 59, 59);
}
