import { format } from 'date-fns';
import { dateTimeText } from '../core/date_texts';
import { DateValueObject } from '../core/date_value_object';
import { ValueObject } from '../core/value_object';
import type { Hierarchy } from '../hierarchy/hierarchy';
import type { User } from '../user/user';

export class TemporaryManagementId extends ValueObject<number> {}

/** A local date and time of a delegation. */
export class TemporaryManagementDate extends DateValueObject {
  /** "dd/MM/yyyy HH:mm", as the list and the form show it. */
  get formattedString(): string {
    return format(this.value, 'dd/MM/yyyy HH:mm');
  }

  /** The server's local "yyyy-MM-ddTHH:mm:ss", without zone. */
  override toString(): string {
    return dateTimeText(this.value);
  }
}

export interface TemporaryManagementOptions {
  id?: TemporaryManagementId;
  manager: User;
  hierarchy: Hierarchy;
  start: TemporaryManagementDate;
  end: TemporaryManagementDate;
}

/** A hierarchy handed to another manager for a while; without id while it is being created. */
export class TemporaryManagement {
  readonly id?: TemporaryManagementId;
  readonly manager: User;
  readonly hierarchy: Hierarchy;
  readonly start: TemporaryManagementDate;
  readonly end: TemporaryManagementDate;

  constructor(options: TemporaryManagementOptions) {
    this.id = options.id;
    this.manager = options.manager;
    this.hierarchy = options.hierarchy;
    this.start = options.start;
    this.end = options.end;
  }
}
