/*
 * Renders the selection list on a real `AppNavigator` and drives it as a user would, by clicking
 * rows and typing searches, then checks what is shown and what reaches `onSelectedItemDone`.
 * `open` puts a home page below the list, so a test can tell closing the list from emptying the
 * navigator. The other helpers read and search only the level on top, because the levels below it
 * stay mounted. Labels come from the Portuguese translations, hence the Portuguese names in the
 * queries.
 */
import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Period } from '@application/controllers/contracts/filters_view_model';
import { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorHost } from '@application/modules/navigator/navigator_host';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { Role, RoleDescription, RoleId } from '@domain/model/role/role';
import { callSelectableList, type ListItem, type SelectableListOptions } from './call_selectable_list';

// As the app binds it; Ionic's components find no styles without a mode.
setupIonicReact({ mode: 'md' });

const pt = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/translations/pt.json'), 'utf8'));
const translator = new Translator({ languageCode: 'pt' }).merge(pt);

// `screen` queries the whole document, so a dialog left from one test would be matched in the
// next.
afterEach(() => cleanup());

/**
 * The comma in `<T,>` makes a .tsx file read it as a type parameter instead of a tag.
 */
const row = <T,>(title: string, value: T, children?: ListItem<T>[]): ListItem<T> => ({
  title,
  value,
  children,
});

function open<T>(items: ListItem<T>[], options: SelectableListOptions<T> = {}) {
  const navigator = new AppNavigator((settings) => ({
    name: settings.name,
    modulePath: 'home',
    arguments: undefined,
    page: <p>home</p>,
  }));
  void navigator.pushNamed('home/screen');
  // Virtuoso draws only the rows that fit its measured viewport, and a test DOM has no layout.
  // With these sizes about 14 rows fit (800 / 56), more than any list here has.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 56 }}>
      <TranslationScope translator={translator}>
        <NavigatorHost navigator={navigator} />
      </TranslationScope>
    </VirtuosoMockContext.Provider>,
  );
  act(() => callSelectableList(navigator, items, 'Operadores', options));
  // A function, so that each call looks at the document afresh, before and after the list closes.
  const isOpen = () => screen.queryByRole('dialog', { name: 'Operadores' }) !== null;
  return { navigator, isOpen };
}

// The rows of the visible level, as radios or checkboxes, with their chosen state.
function choices() {
  const level = document.querySelector('.selectable-list__level:not(.selectable-list__level--covered)')!;
  const inLevel = within(level as HTMLElement);
  // A level holds radios or checkboxes, not both, so the result keeps the order of the rows.
  // Read-only rows have neither role and give an empty list.
  return [...inLevel.queryAllByRole('radio'), ...inLevel.queryAllByRole('checkbox')].map((choice) => [
    choice.querySelector('.selectable-row__title')!.textContent,
    choice.getAttribute('aria-checked'),
  ]);
}

/**
 * The click bubbles from the title to the row's button. The title must be on screen once:
 * `getByText` throws for a parent row whose level is open, as the bar repeats its title.
 */
const tap = (title: string) => fireEvent.click(screen.getByText(title));

/**
 * The field is mounted only while the search is open, so the search action has to be pressed
 * first. Later keys of the same search go straight to the field.
 */
function search(text: string) {
  const level = document.querySelector('.selectable-list__level:not(.selectable-list__level--covered)')!;
  fireEvent.click(within(level as HTMLElement).getByRole('button', { name: 'Pesquisar' }));
  fireEvent.change(within(level as HTMLElement).getByRole('textbox', { name: 'Pesquisar' }), {
    target: { value: text },
  });
}

describe('callSelectableList', () => {
  // Only the start of the title counts: "MAR" finds Mariana in any case but not Ana Maria, where
  // it begins the second word.
  it.each([
    ['ana', ['Ana Maria']],
    ['MAR', ['Mariana']],
    ['x', []],
    ['', ['Ana Maria', 'Mariana']],
  ])('searching %j shows the rows whose title starts with it: %j', (text, titles) => {
    // The callback is what makes the rows choosable; without it `choices` would find nothing to
    // read.
    open([row('Ana Maria', 1), row('Mariana', 2)], { onSelectedItemDone: vi.fn() });
    search(text);
    expect(choices().map(([title]) => title)).toEqual(titles);
  });

  it('follows each key, also one that keeps the rows, with the chosen state current', () => {
    open([row('Ana Maria', 1), row('Mariana', 2), row('Marcos', 3), row('Marina', 4)], {
      isMultiSelect: true,
      onSelectedItemDone: vi.fn(),
    });
    search('ma');
    const field = screen.getByRole('textbox', { name: 'Pesquisar' });
    // The search text that the level has rendered, which shows that a key arrived even when the
    // rows stay the same.
    const shownSearch = () =>
      document.querySelector('.selectable-list__content')!.getAttribute('data-search');
    expect(choices()).toEqual([
      ['Mariana', 'false'],
      ['Marcos', 'false'],
      ['Marina', 'false'],
    ]);
    // "mar" keeps every row of "ma": a tap made there still shows.
    fireEvent.change(field, { target: { value: 'mar' } });
    tap('Marcos');
    expect(shownSearch()).toBe('mar');
    expect(choices()).toEqual([
      ['Mariana', 'false'],
      ['Marcos', 'true'],
      ['Marina', 'false'],
    ]);
    fireEvent.change(field, { target: { value: 'mari' } });
    expect(shownSearch()).toBe('mari');
    expect(choices()).toEqual([
      ['Mariana', 'false'],
      ['Marina', 'false'],
    ]);
    // "mar" does not extend "mari", so the filter starts again from all rows. Marcos comes back
    // still chosen because the selection is kept by the dialog, not by the row that was removed.
    fireEvent.change(field, { target: { value: 'mar' } });
    expect(choices()).toEqual([
      ['Mariana', 'false'],
      ['Marcos', 'true'],
      ['Marina', 'false'],
    ]);
  });

  it('keeps the chosen state while searching', () => {
    open([row('Ana Maria', 1), row('Mariana', 2)], { isMultiSelect: true, onSelectedItemDone: vi.fn() });
    tap('Mariana');
    search('mar');
    expect(choices()).toEqual([['Mariana', 'true']]);
  });

  it('in single choice hands over the tapped row alone and closes', () => {
    const done = vi.fn();
    // The row passed as selected below is another object than the one offered; it shows as chosen
    // because both hold the value 1.
    const mariana = row('Mariana', 2);
    const { isOpen } = open([row('Ana Maria', 1), mariana], {
      onSelectedItemDone: done,
      selectedItems: [row('Ana Maria', 1)],
    });
    expect(choices()).toEqual([
      ['Ana Maria', 'true'],
      ['Mariana', 'false'],
    ]);
    tap('Mariana');
    expect(done).toHaveBeenCalledExactlyOnceWith([mariana]);
    expect(isOpen()).toBe(false);
  });

  it('in multiple choice toggles rows, removing every chosen row of an equal value', () => {
    const done = vi.fn();
    const ana = row('Ana Maria', 1);
    const mariana = row('Mariana', 2);
    const { isOpen } = open([ana, mariana, row('Paulo', 3)], {
      isMultiSelect: true,
      onSelectedItemDone: done,
      // Two earlier rows of the same value: one tap removes both.
      selectedItems: [row('Ana (antes)', 1), row('Ana (de novo)', 1)],
    });
    // The selection starts with two rows of value 1. Mariana is added, Paulo is added and removed
    // again, and the tap on Ana Maria drops both earlier rows, which leaves Mariana alone.
    tap('Mariana');
    tap('Paulo');
    tap('Paulo');
    expect(choices()).toEqual([
      ['Ana Maria', 'true'],
      ['Mariana', 'true'],
      ['Paulo', 'false'],
    ]);
    tap('Ana Maria');
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar seleção' }));
    expect(done).toHaveBeenCalledExactlyOnceWith([mariana]);
    expect(isOpen()).toBe(false);
  });

  it('confirms an empty multiple choice with an empty list', () => {
    // Confirming nothing still calls back, with [], unlike leaving the list, which makes no call.
    const done = vi.fn();
    open([row('Ana Maria', 1)], { isMultiSelect: true, onSelectedItemDone: done });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar seleção' }));
    expect(done).toHaveBeenCalledExactlyOnceWith([]);
  });

  it('gathers the choices of every level into one selection, confirmed from a nested level', () => {
    const done = vi.fn();
    const plant = row('Fábrica', 'plant', [row('Montagem', 'assembly'), row('Pintura', 'paint')]);
    const office = row('Escritório', 'office');
    open([plant, office], { isMultiSelect: true, onSelectedItemDone: done });

    tap('Escritório');
    fireEvent.click(screen.getByRole('button', { name: 'Abrir Fábrica' }));
    // Opening a level stacks it over the first one, which stays in the document, covered.
    expect(screen.getByRole('dialog').querySelectorAll('.selectable-list__level')).toHaveLength(2);
    expect(choices()).toEqual([
      ['Montagem', 'false'],
      ['Pintura', 'false'],
    ]);
    tap('Pintura');

    // Back and forth keeps the one selection.
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // Choosing Pintura does not mark its parent: Fábrica is a row with a value of its own.
    expect(choices()).toEqual([
      ['Fábrica', 'false'],
      ['Escritório', 'true'],
    ]);
    // This mounts a new level, so the choice shown there can only come from the shared selection.
    fireEvent.click(screen.getByRole('button', { name: 'Abrir Fábrica' }));
    expect(choices()).toEqual([
      ['Montagem', 'false'],
      ['Pintura', 'true'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar seleção' }));
    // The rows arrive in the order they were chosen, across levels: Escritório was tapped before
    // Pintura.
    expect(done.mock.calls[0][0].map((item: ListItem<string>) => item.value)).toEqual(['office', 'paint']);
  });

  it('titles a nested level with its row and searches it on its own', () => {
    open([row('Fábrica', 'plant', [row('Montagem', 'assembly'), row('Pintura', 'paint')])], {
      onSelectedItemDone: vi.fn(),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Abrir Fábrica' }));
    const nested = document.querySelector('.selectable-list__level:not(.selectable-list__level--covered)')!;
    expect(nested.querySelector('ion-title')!.textContent).toBe('Fábrica');
    search('pin');
    expect(choices().map(([title]) => title)).toEqual(['Pintura']);
  });

  // Each call builds a new entity, so `role(7)` equals `operator` in content but is not the same
  // object, and rows match objects by identity.
  const role = (id: number) =>
    new Role({ id: new RoleId(id), description: new RoleDescription(`Cargo ${id}`) });
  const operator = role(7);
  it.each([
    ['the same entity', operator, operator, 'true'],
    ['an equal but other entity', operator, role(7), 'false'],
    ['an equal number', 30, 30, 'true'],
    ['the same period', Period.d60, Period.d60, 'true'],
  ])('shows a passed row as chosen for %s: %s', (_case, offered, passed, checked) => {
    open<unknown>([row('Linha', offered)], {
      isMultiSelect: true,
      onSelectedItemDone: vi.fn(),
      selectedItems: [row('Linha', passed)],
    });
    expect(choices()).toEqual([['Linha', checked]]);
  });

  it('without onSelectedItemDone is a read-only list', () => {
    const { isOpen } = open([
      { title: 'Ana Maria', subtitle: '0042', value: 1, trailing: <time>10/05</time> },
    ]);
    expect(choices()).toEqual([]);
    // Title, subtitle and trailing content joined, with nothing else in the row.
    expect(screen.getByRole('listitem').textContent).toBe('Ana Maria004210/05');
    tap('Ana Maria');
    expect(isOpen()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Confirmar seleção' })).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' }))],
    ['the system back', (navigator: AppNavigator) => act(() => void navigator.pop())],
  ])('leaving by %s from a nested level closes everything and calls nothing', (_how, leave) => {
    // Both ways out take one pop: nested levels are state of the dialog, not pages of the
    // navigator, so only the home entry remains and the tap on Pintura is dropped.
    const done = vi.fn();
    const { navigator, isOpen } = open([row('Fábrica', 'plant', [row('Pintura', 'paint')])], {
      isMultiSelect: true,
      onSelectedItemDone: done,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Abrir Fábrica' }));
    tap('Pintura');
    leave(navigator);
    expect(isOpen()).toBe(false);
    expect(navigator.entries).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
  });
});
