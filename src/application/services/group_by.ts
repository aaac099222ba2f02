/**
 * Groups the list by key, keeping the order of the keys' first occurrence and the list order
 * within each group. Keys compare by value: primitives as `Map` does, dates by instant (the
 * returned map holds the first date object seen for an instant), other objects by identity.
 */
export function groupBy<E, K>(list: Iterable<E>, keyOf: (element: E) => K): Map<K, E[]> {
  const groups = new Map<K, E[]>();
  // A Date is an object, so a Map would tell two dates of the same instant apart.
  const dateKeys = new Map<number, K>();
  for (const element of list) {
    let key = keyOf(element);
    if (key instanceof Date) {
      const instant = key.getTime();
      const seen = dateKeys.get(instant);
      if (seen === undefined) dateKeys.set(instant, key);
      else key = seen;
    }
    const group = groups.get(key);
    if (group) group.push(element);
    else groups.set(key, [element]);
  }
  return groups;
}
