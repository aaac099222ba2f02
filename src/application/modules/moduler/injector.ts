/** A class (abstract or not) used as the key of a lookup. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type InjectionType<T> = abstract new (...args: any[]) => T;

/** Provides new objects of one type; two injectors are equal when they provide the same type. */
export class Injector<T> {
  constructor(
    readonly type: InjectionType<T>,
    readonly factory: (parameter?: unknown) => T,
  ) {}

  equals(other: Injector<unknown>): boolean {
    return other.type === this.type;
  }
}
