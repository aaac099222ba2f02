import {
  IonContent,
  IonFab,
  IonHeader,
  IonIcon,
  IonRippleEffect,
  IonToolbar,
} from '@presentation/widgets/ionic';
import { addCircleOutline, arrowBack, checkmark, close as closeIcon } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type ContextProp, type ListProps, type VirtuosoHandle } from 'react-virtuoso';
import { useTranslate, type TranslateFunction } from '@application/services/translation/translation_context';
import { IconButton } from '../icon_button';
import { SearchAppBar } from '../search_app_bar/search_app_bar';
import type { ListItem } from './call_selectable_list';
import { useAfterFirstFrame } from '../use_after_first_frame';
import { PrefixFilter } from './prefix_filter';
import './selectable_list.css';

type Mode = 'single' | 'multiple' | 'readOnly';

interface Level<T> {
  readonly key: number;
  readonly title: string;
  readonly items: readonly ListItem<T>[];
}

export interface SelectableListDialogProps<T> {
  readonly items: readonly ListItem<T>[];
  readonly title: string;
  readonly isMultiSelect: boolean;
  readonly onSelectedItemDone?: (items: ListItem<T>[]) => void;
  readonly selectedItems?: readonly ListItem<T>[];
  readonly close: () => void;
}

/** The full-screen page of `callSelectableList`: a close bar over a stack of searchable levels. */
export function SelectableListDialog<T>({
  items,
  title,
  isMultiSelect,
  onSelectedItemDone,
  selectedItems,
  close,
}: SelectableListDialogProps<T>) {
  const t = useTranslate('selectableList');
  const mode: Mode = !onSelectedItemDone ? 'readOnly' : isMultiSelect ? 'multiple' : 'single';
  // The one working selection of every level; it lives only while the page is open.
  const [selection, setSelection] = useState<readonly ListItem<T>[]>(() => selectedItems ?? []);
  const [levels, setLevels] = useState<readonly Level<T>[]>(() => [{ key: 0, title, items }]);
  const nextKey = useRef(1);
  // Set membership is SameValueZero: identity for entities, value for numbers and texts.
  const chosen = useMemo(() => new Set<unknown>(selection.map((row) => row.value)), [selection]);

  const onTap = useCallback(
    (row: ListItem<T>) => {
      if (!onSelectedItemDone) return;
      if (mode === 'single') {
        close();
        onSelectedItemDone([row]);
        return;
      }
      setSelection((current) =>
        current.some((s) => sameValue(s.value, row.value))
          ? current.filter((s) => !sameValue(s.value, row.value))
          : [...current, row],
      );
    },
    [close, mode, onSelectedItemDone],
  );

  const onOpen = useCallback((row: ListItem<T>) => {
    const key = nextKey.current++;
    setLevels((current) => [...current, { key, title: row.title, items: row.children ?? [] }]);
  }, []);

  const back = useCallback(() => setLevels((current) => current.slice(0, -1)), []);

  const confirm = () => {
    close();
    onSelectedItemDone?.([...selection]);
  };

  return (
    <div className="selectable-list" role="dialog" aria-modal="true" aria-label={title}>
      <IonHeader className="ion-no-border selectable-list__top">
        <IonToolbar>
          <div slot="start">
            <IconButton icon={closeIcon} label={t('close')} onClick={close} />
          </div>
        </IonToolbar>
      </IonHeader>
      <div className="selectable-list__levels">
        {levels.map((level, index) => {
          const covered = index < levels.length - 1;
          return (
            <div
              key={level.key}
              className={`ion-page selectable-list__level${covered ? ' selectable-list__level--covered' : ''}${index > 0 ? ' selectable-list__level--nested' : ''}`}
              aria-hidden={covered || undefined}
              inert={covered}
            >
              <SelectableLevel
                level={level}
                mode={mode}
                chosen={chosen}
                onTap={onTap}
                onOpen={onOpen}
                leading={
                  index > 0 ? <IconButton icon={arrowBack} label={t('back')} onClick={back} /> : undefined
                }
                t={t}
              />
            </div>
          );
        })}
      </div>
      {mode === 'multiple' && (
        <IonFab vertical="bottom" horizontal="end" className="selectable-list__fab">
          <button
            type="button"
            className="selectable-list__confirm ion-activatable"
            aria-label={t('confirm')}
            onClick={confirm}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
            <IonRippleEffect />
          </button>
        </IonFab>
      )}
    </div>
  );
}

const sameValue = (a: unknown, b: unknown) => a === b || (a !== a && b !== b);

interface RowContext<T> {
  readonly mode: Mode;
  readonly chosen: ReadonlySet<unknown>;
  readonly onTap: (row: ListItem<T>) => void;
  readonly onOpen: (row: ListItem<T>) => void;
  readonly t: TranslateFunction;
}

/** What the list's frame needs, whatever the rows hold. */
interface ListFrame {
  readonly mode: Mode;
  readonly label: string;
  readonly searching: boolean;
  readonly t: TranslateFunction;
}

type ListContext<T> = RowContext<T> & ListFrame;

function SelectableLevel<T>({
  level,
  leading,
  mode,
  chosen,
  onTap,
  onOpen,
  t,
}: RowContext<T> & { level: Level<T>; leading?: ReactNode }) {
  const [query, setQuery] = useState('');
  // Not deferred: a key's input event is discrete, so the rows it filters commit before the next frame.
  const filter = useMemo(() => new PrefixFilter(level.items, (row) => row.title), [level.items]);
  const rows = useMemo(() => filter.rows(query), [filter, query]);
  // The frame paints in the tap's next frame; the rows follow.
  const rowsShown = useAfterFirstFrame();

  const list = useRef<VirtuosoHandle>(null);
  // Scrolling a list that is already at the top would only cost a layout in the key's task. The
  // list's own at-top report comes up to 50 ms late, so a search typed right after a scroll would
  // keep the list where it was: each scroll event tells at once.
  const atTop = useRef(true);
  const watchScroller = useCallback((scroller: HTMLElement | Window | null) => {
    scroller?.addEventListener('scroll', () => (atTop.current = (scroller as HTMLElement).scrollTop <= 0), {
      passive: true,
    });
  }, []);
  useEffect(() => {
    if (!atTop.current) list.current?.scrollTo({ top: 0 });
  }, [query]);

  const searching = query !== '';
  const context = useMemo<ListContext<T>>(
    () => ({ mode, chosen, onTap, onOpen, t, label: level.title, searching }),
    [mode, chosen, onTap, onOpen, t, level.title, searching],
  );
  // A key that leaves the rows as they were gives the same element, so React skips the whole list.
  const listView = useMemo(
    () =>
      rowsShown ? (
        <Virtuoso
          ref={list}
          className="ion-content-scroll-host selectable-list__scroller"
          style={{ height: '100%' }}
          data={rows}
          context={context}
          defaultItemHeight={57}
          increaseViewportBy={200}
          components={listParts}
          itemContent={rowContent}
          scrollerRef={watchScroller}
        />
      ) : (
        // The list reads its scroller's sizes when it mounts, which would force a layout in the
        // tap's frame: it comes with its rows, an empty box of the same size stands in until then.
        <div className="ion-content-scroll-host selectable-list__scroller" style={{ height: '100%' }} />
      ),
    [rowsShown, rows, context, watchScroller],
  );
  return (
    <>
      <SearchAppBar title={level.title} leading={leading} centerTitle onChanged={setQuery} />
      {/* data-search tells tests and benchmarks which search the shown rows answer. */}
      <IonContent scrollY={false} className="selectable-list__content" data-search={query}>
        {listView}
      </IonContent>
    </>
  );
}

// Stable, so that Virtuoso does not re-render its rows for a new function.
function rowContent<T>(_index: number, row: ListItem<T>, context: RowContext<T>) {
  return (
    <SelectableRow
      row={row}
      isChosen={context.chosen.has(row.value)}
      mode={context.mode}
      onTap={context.onTap}
      onOpen={context.onOpen}
      t={context.t}
    />
  );
}

// Virtuoso wants stable components; what varies per level comes through its context.
const listParts = {
  List: function List({ children, style, ref, context }: ListProps & ContextProp<ListFrame>) {
    const role = context.mode === 'single' ? 'radiogroup' : context.mode === 'multiple' ? 'group' : 'list';
    return (
      <div ref={ref} style={style} role={role} aria-label={context.label}>
        {children}
      </div>
    );
  },
  Footer: function FabSpace({ context }: ContextProp<ListFrame>) {
    return context.mode === 'multiple' ? <div className="selectable-list__fab-space" /> : null;
  },
  EmptyPlaceholder: function NoResults({ context }: ContextProp<ListFrame>) {
    return context.searching ? <p className="selectable-list__empty">{context.t('noResults')}</p> : null;
  },
};

interface SelectableRowProps<T> {
  readonly row: ListItem<T>;
  readonly isChosen: boolean;
  readonly mode: Mode;
  readonly onTap: (row: ListItem<T>) => void;
  readonly onOpen: (row: ListItem<T>) => void;
  readonly t: TranslateFunction;
}

const SelectableRow = memo(function SelectableRow<T>({
  row,
  isChosen,
  mode,
  onTap,
  onOpen,
  t,
}: SelectableRowProps<T>) {
  const hasChildren = !!row.children && row.children.length > 0;
  const body = (
    <>
      <span className="selectable-row__texts">
        <span className="selectable-row__title">{row.title}</span>
        {row.subtitle ? <span className="selectable-row__subtitle">{row.subtitle}</span> : null}
      </span>
      {row.trailing !== undefined && row.trailing !== null && (
        <span className="selectable-row__trailing">{row.trailing}</span>
      )}
      {/* A fixed slot, so that the trailing boxes line up whether the row is chosen or not. */}
      {mode !== 'readOnly' && (
        <span className="selectable-row__check">
          {isChosen && <IonIcon icon={checkmark} aria-hidden="true" />}
        </span>
      )}
    </>
  );
  return (
    <div
      className={`selectable-row${isChosen ? ' selectable-row--chosen' : ''}${hasChildren ? ' selectable-row--parent' : ''}`}
      role={mode === 'readOnly' ? 'listitem' : undefined}
    >
      {hasChildren && (
        <IconButton
          className="selectable-row__open"
          icon={addCircleOutline}
          label={t('openLevel', [row.title])}
          onClick={() => onOpen(row)}
        />
      )}
      {mode === 'readOnly' ? (
        <div className="selectable-row__main">{body}</div>
      ) : (
        <button
          type="button"
          className="selectable-row__main"
          role={mode === 'multiple' ? 'checkbox' : 'radio'}
          aria-checked={isChosen}
          onClick={() => onTap(row)}
        >
          {body}
        </button>
      )}
    </div>
  );
}) as <T>(props: SelectableRowProps<T>) => ReactNode;
