import type { ReactNode } from 'react';
import type { PageRoute } from '@application/modules/moduler/moduler';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { SelectableListDialog } from './selectable_list_dialog';

/** One row of a selection list. */
export interface ListItem<T> {
  /** Main text; also what the search matches. */
  readonly title: string;
  /** Second line; empty or absent shows none. */
  readonly subtitle?: string;
  /** Shown at the row's end in a box 45 % of the screen wide. */
  readonly trailing?: ReactNode;
  /** The domain value the row stands for; rows match by `Object.is` on it. */
  readonly value: T;
  /** A nested level; a non-empty list gives the row a button that opens it. */
  readonly children?: readonly ListItem<T>[];
}

export interface SelectableListOptions<T> {
  readonly isMultiSelect?: boolean;
  /** Receives the chosen rows; without it the list is read-only. */
  readonly onSelectedItemDone?: (items: ListItem<T>[]) => void;
  /** Rows shown as chosen when the list opens. */
  readonly selectedItems?: readonly ListItem<T>[];
}

/**
 * Opens the searchable selection list as a full-screen page on the app's navigator and returns
 * at once; the choice arrives through `onSelectedItemDone`. Leaving by the close button or the
 * system back calls nothing.
 */
export function callSelectableList<T>(
  navigator: AppNavigator,
  items: readonly ListItem<T>[],
  title: string,
  { isMultiSelect = false, onSelectedItemDone, selectedItems }: SelectableListOptions<T> = {},
): void {
  // Pops only its own page, in case a callback has already pushed another one.
  const close = () => {
    if (navigator.current === route) navigator.pop();
  };
  const route: PageRoute = {
    name: '',
    modulePath: undefined,
    arguments: undefined,
    page: (
      <SelectableListDialog
        items={items}
        title={title}
        isMultiSelect={isMultiSelect}
        onSelectedItemDone={onSelectedItemDone}
        selectedItems={selectedItems}
        close={close}
      />
    ),
  };
  void navigator.push(route);
}
