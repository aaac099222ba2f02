import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { Role } from '@domain/model/role/role';
import type { Shift } from '@domain/model/shift/shift';
import type { SuggestedAction } from '@domain/model/suggested_action/suggested_action';
import type { User } from '@domain/model/user/user';

export type PeriodName = 'd30' | 'd60' | 'd90' | 'd120';

/**
 * The look-back window of the readiness screen. One instance per value, so that comparing by
 * identity (as the selection list does) is comparing by value.
 */
export class Period {
  static readonly translationContext = 'period';

  static readonly d30 = new Period('d30', 'DIAS_30');
  static readonly d60 = new Period('d60', 'DIAS_60');
  static readonly d90 = new Period('d90', 'DIAS_90');
  static readonly d120 = new Period('d120', 'DIAS_120');

  private constructor(
    readonly name: PeriodName,
    /** What the readiness requests send. */
    readonly serverCode: string,
  ) {}

  /** Translation key in the context "period". */
  get labelKey(): string {
    return this.name;
  }

  toString(): string {
    return this.name;
  }
}

export const periods: readonly Period[] = Object.freeze([Period.d30, Period.d60, Period.d90, Period.d120]);

export interface FiltersViewModelFields {
  initialDate: Date;
  finalDate: Date;
  period: Period;
  intrajornada: boolean;
  includesAbsencesNotice: boolean;
  includesInactiveUsers: boolean;
  includeSubordinate: boolean;
  registration?: string;
  /** 2 = in training, 3 = training done. */
  estimatedImpulsivitySituation?: number;
  /** Absent means all; an empty choice is stored as absent, never as []. */
  roles?: Role[];
  shifts?: Shift[];
  hierarchies?: Hierarchy[];
  user?: User;
  suggestedAction?: SuggestedAction;
}

const startOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
const endOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);

/**
 * The slice of the organisation that every dashboard looks at. Mutable on purpose: filter
 * screens write their fields into the shared object and hand it back.
 */
export class FiltersViewModel implements FiltersViewModelFields {
  initialDate: Date;
  finalDate: Date;
  period: Period;
  intrajornada: boolean;
  includesAbsencesNotice: boolean;
  includesInactiveUsers: boolean;
  includeSubordinate: boolean;
  registration?: string;
  estimatedImpulsivitySituation?: number;
  roles?: Role[];
  shifts?: Shift[];
  hierarchies?: Hierarchy[];
  user?: User;
  suggestedAction?: SuggestedAction;

  /** Unset fields take the container's defaults; the date range is the one day of `today`. */
  constructor(init: Partial<FiltersViewModelFields> = {}, today: Date = new Date()) {
    this.initialDate = init.initialDate ?? startOfDay(today);
    this.finalDate = init.finalDate ?? endOfDay(today);
    this.period = init.period ?? Period.d30;
    this.intrajornada = init.intrajornada ?? false;
    this.includesAbsencesNotice = init.includesAbsencesNotice ?? true;
    this.includesInactiveUsers = init.includesInactiveUsers ?? false;
    this.includeSubordinate = init.includeSubordinate ?? true;
    this.registration = init.registration;
    this.estimatedImpulsivitySituation = init.estimatedImpulsivitySituation;
    this.roles = init.roles;
    this.shifts = init.shifts;
    this.hierarchies = init.hierarchies;
    this.user = init.user;
    this.suggestedAction = init.suggestedAction;
  }

  /** A detached copy (own dates and lists, same entities), for a screen that edits before confirming. */
  copy(): FiltersViewModel {
    return new FiltersViewModel({
      ...this,
      initialDate: new Date(this.initialDate.getTime()),
      finalDate: new Date(this.finalDate.getTime()),
      roles: this.roles?.slice(),
      shifts: this.shifts?.slice(),
      hierarchies: this.hierarchies?.slice(),
    });
  }
}
