import { ValueObject } from '../core/value_object';

export class HierarchyId extends ValueObject<number> {}
export class HierarchyDescription extends ValueObject<string> {}

export interface HierarchyOptions {
  id: HierarchyId;
  description: HierarchyDescription;
  children?: readonly Hierarchy[];
}

/** An organisational unit. Only the hierarchy lookup builds the tree, so `children` is often absent. */
export class Hierarchy {
  readonly id: HierarchyId;
  readonly description: HierarchyDescription;
  readonly children?: readonly Hierarchy[];

  constructor(options: HierarchyOptions) {
    this.id = options.id;
    this.description = options.description;
    this.children = options.children;
  }
}
