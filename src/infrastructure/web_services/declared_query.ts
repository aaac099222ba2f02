import type { Query, QueryValue } from './velmora_service';

/**
 * A request's query map with the keys in the order the request declares them; keys left
 * absent are dropped later, by `buildQuery`.
 */
export function declaredQuery<Q extends object>(query: Q, keys: readonly (keyof Q & string)[]): Query {
  return Object.fromEntries(keys.map((key) => [key, query[key] as QueryValue]));
}
