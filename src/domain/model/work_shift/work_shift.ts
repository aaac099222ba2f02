import { DateValueObject } from '../core/date_value_object';
import { NonEmptyTextValueObject, PositiveIdValueObject } from '../core/validated_value_objects';
import { ValueObject } from '../core/value_object';
import type { Hierarchy } from '../hierarchy/hierarchy';
import type { Shift } from '../shift/shift';
import type { User } from '../user/user';

export class WorkShiftId extends PositiveIdValueObject {}
export class WorkShiftName extends NonEmptyTextValueObject {}
export class WorkShiftItemId extends PositiveIdValueObject {}
export class WorkShiftEditedBy extends NonEmptyTextValueObject {}
export class WorkShiftEditedAt extends DateValueObject {}
export class WorkShiftItemDateScaleDate extends DateValueObject {}
export class DateRangeDate extends DateValueObject {}
export class DateScaleWorkDays extends ValueObject<number> {}
export class DateScaleDaysOff extends ValueObject<number> {}
export class HierachyDaughter extends ValueObject<boolean> {}

/** How a scale is defined; `code` is the server's code, also used for texts and search. */
export const WorkShiftType = {
  manual: 'manual',
  administrative: 'administrative',
  custom: 'custom',
  none: 'none',
} as const;
export type WorkShiftType = (typeof WorkShiftType)[keyof typeof WorkShiftType];

const TYPE_CODES: Record<WorkShiftType, string> = {
  manual: 'MANUAL',
  administrative: 'ADMINISTRATIVA',
  custom: 'CUSTOMIZADA',
  none: 'NONE',
};

export const workShiftTypeCode = (type: WorkShiftType): string => TYPE_CODES[type];

/** Any code the client does not know is `none`. */
export function workShiftTypeOf(code: string | null | undefined): WorkShiftType {
  const found = (Object.keys(TYPE_CODES) as WorkShiftType[]).find(
    (type) => type !== WorkShiftType.none && TYPE_CODES[type] === code,
  );
  return found ?? WorkShiftType.none;
}

/** The kinds of item a work shift holds. */
export const WorkshiftItemType = { user: 'user', hierarchy: 'hierarchy' } as const;
export type WorkshiftItemType = (typeof WorkshiftItemType)[keyof typeof WorkshiftItemType];

/** A manual scale's counts of working days and days off. */
export class WorkShiftDateScale {
  constructor(
    readonly workDays: DateScaleWorkDays,
    readonly daysOff: DateScaleDaysOff,
  ) {}
}

/** One explicit period of a custom scale. */
export class WorkShiftDateRange {
  constructor(
    readonly start: DateRangeDate,
    readonly end: DateRangeDate,
  ) {}
}

/** Who changed an item last, and when. */
export class WorkShiftEditingInformations {
  constructor(
    readonly editedAt: WorkShiftEditedAt,
    readonly editedBy: WorkShiftEditedBy,
  ) {}
}

/** The hierarchy part of an item: the forms edit it in place. */
export class WorkShiftHierarchy {
  hierarchy: Hierarchy;
  includeDaughters: HierachyDaughter;
  /** Absent when the item covers every shift of the hierarchy. */
  shifts?: Shift[];

  constructor(options: { hierarchy: Hierarchy; includeDaughters: HierachyDaughter; shifts?: Shift[] }) {
    this.hierarchy = options.hierarchy;
    this.includeDaughters = options.includeDaughters;
    this.shifts = options.shifts;
  }
}

export interface WorkShiftItemOptions {
  id?: WorkShiftItemId;
  startDate?: WorkShiftItemDateScaleDate;
  editingInformations?: WorkShiftEditingInformations;
  hierarchy?: WorkShiftHierarchy;
  user?: User;
}

/** Whom a work shift applies to: one user, or one hierarchy. The forms edit it in place. */
export class WorkShiftItem {
  id?: WorkShiftItemId;
  startDate?: WorkShiftItemDateScaleDate;
  editingInformations?: WorkShiftEditingInformations;
  hierarchy?: WorkShiftHierarchy;
  user?: User;

  constructor(options: WorkShiftItemOptions = {}) {
    this.id = options.id;
    this.startDate = options.startDate;
    this.editingInformations = options.editingInformations;
    this.hierarchy = options.hierarchy;
    this.user = options.user;
  }

  get isUserItem(): boolean {
    return this.user !== undefined;
  }

  get isHierarchyItem(): boolean {
    return this.hierarchy !== undefined;
  }

  isOfType(type: WorkshiftItemType): boolean {
    return type === WorkshiftItemType.user ? this.isUserItem : this.isHierarchyItem;
  }
}

export interface WorkShiftOptions {
  id: WorkShiftId;
  name: WorkShiftName;
  type: WorkShiftType;
  dateScale?: WorkShiftDateScale;
  dateRanges?: WorkShiftDateRange[];
  items: WorkShiftItem[];
}

/** A working scale defined on the server, with the items it applies to. */
export class WorkShift {
  readonly id: WorkShiftId;
  readonly name: WorkShiftName;
  readonly type: WorkShiftType;
  readonly dateScale?: WorkShiftDateScale;
  /** Replaced when the work shift is loaded again. */
  dateRanges?: WorkShiftDateRange[];
  items: WorkShiftItem[];

  constructor(options: WorkShiftOptions) {
    this.id = options.id;
    this.name = options.name;
    this.type = options.type;
    this.dateScale = options.dateScale;
    this.dateRanges = options.dateRanges;
    this.items = options.items;
  }

  itemsOf(type: WorkshiftItemType): WorkShiftItem[] {
    return this.items.filter((item) => item.isOfType(type));
  }
}
