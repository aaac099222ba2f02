import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { ListItem } from '../selectable_list/call_selectable_list';
import { SelectableListDialog } from '../selectable_list/selectable_list_dialog';
import { ChoiceFilterRow, SwitchFilterRow } from './filter_rows';
import { FilterScreen } from './filter_screen';

const nothing = () => undefined;

const LOADING = { state: 'none', failedText: '', retryLabel: '', onRetry: nothing } as const;
const FAILED = { ...LOADING, state: 'error' } as const;

/** A chosen row and a row with a nested level: every part a selection list draws. */
const CHILD: ListItem<number> = { title: '', value: 2 };
const ROWS: readonly ListItem<number>[] = [
  { title: '', value: 0 },
  { title: '', value: 1, children: [CHILD] },
];

/** Gives up after two seconds' worth of frames. */
const MAX_FRAMES = 120;

/** Without texts, so that nothing on the page can be found by it. */
function WarmScreens() {
  return (
    <>
      <FilterScreen title="" backLabel="" onBack={nothing} submitLabel="" onSubmit={nothing}>
        <SwitchFilterRow name="" title="" text="" checked={false} onToggle={nothing} />
        <ChoiceFilterRow name="" title="" text="" onClear={nothing} onTap={nothing} />
        <ChoiceFilterRow name="" title="" text="" lookup={LOADING} onClear={nothing} onTap={nothing} />
        <ChoiceFilterRow name="" title="" text="" lookup={FAILED} onClear={nothing} onTap={nothing} />
      </FilterScreen>
      <SelectableListDialog
        items={ROWS}
        title=""
        isMultiSelect
        onSelectedItemDone={nothing}
        selectedItems={ROWS.slice(0, 1)}
        close={nothing}
      />
    </>
  );
}

/**
 * Draws a filter screen and a selection list once, invisible and outside the page's layout, and
 * removes them again: the first screen a tap opens then finds its elements' styles built, their
 * code run and its icons parsed, which otherwise all land in the tap's frame. Resolves once gone.
 */
export function warmUpFilterScreen(): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;inset:0;visibility:hidden;opacity:0;pointer-events:none;contain:strict;z-index:-1';
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<void>((resolve) => {
    const finish = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    // A transition: a tap that comes meanwhile is not kept waiting for the whole render.
    startTransition(() => root.render(<WarmScreens />));
    // Both lists' rows follow a painted frame; once drawn, one more frame styles and lays them out.
    let frames = 0;
    const check = () => {
      const drawn = host.querySelector('ion-toggle.hydrated') && host.querySelector('.selectable-row');
      if (drawn || ++frames > MAX_FRAMES) requestAnimationFrame(() => setTimeout(finish));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
