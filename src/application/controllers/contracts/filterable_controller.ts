import type { FiltersViewModel } from './filters_view_model';

/** Opens a filter screen on the current selection; resolves with the confirmed one, or nothing when left. */
export type OpenFilterScreen = (filters: FiltersViewModel) => Promise<FiltersViewModel | undefined>;

/** The contract of the dashboard controllers that share the container's filter selection. */
export interface FilterableController {
  /** Reads the container's current selection; assigned once by the container. */
  filters: () => FiltersViewModel;
  /** Hands an edited selection back to the container; assigned once by the container. */
  setFilters: (filters: FiltersViewModel) => void;
  filter(openFilterScreen: OpenFilterScreen): Promise<void>;
}

export class FilterAssignmentError extends Error {
  override readonly name = 'FilterAssignmentError';
}

/**
 * The state behind `FilterableController`, for a class that cannot use the `Filterable` mixin.
 * Each callback may be assigned once: a second container wiring the same controller is a bug.
 */
export class FilterableSupport implements FilterableController {
  private _filters?: () => FiltersViewModel;
  private _setFilters?: (filters: FiltersViewModel) => void;

  get filters(): () => FiltersViewModel {
    if (!this._filters) throw new FilterAssignmentError('filters has not been assigned');
    return this._filters;
  }

  set filters(read: () => FiltersViewModel) {
    if (this._filters) throw new FilterAssignmentError('filters is assigned once');
    this._filters = read;
  }

  get setFilters(): (filters: FiltersViewModel) => void {
    if (!this._setFilters) throw new FilterAssignmentError('setFilters has not been assigned');
    return this._setFilters;
  }

  set setFilters(write: (filters: FiltersViewModel) => void) {
    if (this._setFilters) throw new FilterAssignmentError('setFilters is assigned once');
    this._setFilters = write;
  }

  async filter(openFilterScreen: OpenFilterScreen): Promise<void> {
    const result = await openFilterScreen(this.filters());
    if (result) this.setFilters(result);
  }
}

// TypeScript requires a mixin's constructor to take `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Adds `FilterableController` to a controller base:
 * `class DashboardController extends Filterable(DisposableController) { … }`.
 */
export function Filterable<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class FilterableMixin extends Base implements FilterableController {
    readonly #support = new FilterableSupport();

    get filters(): () => FiltersViewModel {
      return this.#support.filters;
    }

    set filters(read: () => FiltersViewModel) {
      this.#support.filters = read;
    }

    get setFilters(): (filters: FiltersViewModel) => void {
      return this.#support.setFilters;
    }

    set setFilters(write: (filters: FiltersViewModel) => void) {
      this.#support.setFilters = write;
    }

    filter(openFilterScreen: OpenFilterScreen): Promise<void> {
      return this.#support.filter(openFilterScreen);
    }
  }
  return FilterableMixin;
}
