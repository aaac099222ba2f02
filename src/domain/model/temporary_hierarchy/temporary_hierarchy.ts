import { DateValueObject } from '../core/date_value_object';
import { Hierarchy, type HierarchyOptions } from '../hierarchy/hierarchy';

/** When the current user's temporary management of the hierarchy ends. */
export class TemporaryHierarchyDate extends DateValueObject {}

/** A hierarchy delegated to the current user for a while; it never has children. */
export class TemporaryHierarcrhy extends Hierarchy {
  readonly date: TemporaryHierarchyDate;

  constructor(options: Omit<HierarchyOptions, 'children'> & { date: TemporaryHierarchyDate }) {
    super({ id: options.id, description: options.description });
    this.date = options.date;
  }
}
