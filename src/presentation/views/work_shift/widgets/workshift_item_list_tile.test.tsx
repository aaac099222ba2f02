/*
 * Checks the item tile against the real Portuguese texts, so a renamed key or a changed plural
 * form fails here as well as a change in the markup. A shared helper renders one tile with fresh
 * spies, and the tests then look for headings, column labels and formatted dates, or click and
 * count the calls.
 */
import { setupIonicReact } from '@presentation/widgets/ionic';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShortDateFormat } from '@application/services/date_time_service';
import { Translator } from '@application/services/translation/translator';
import {
  WorkShiftEditedAt,
  WorkShiftEditedBy,
  WorkShiftEditingInformations,
  WorkShiftItemDateScaleDate,
} from '@domain/model/work_shift/work_shift';
import { aHierarchyItem, aUserItem } from '@application/controllers/work_shift/work_shift_test_support';
import { WorkshiftItemListTile } from './workshift_item_list_tile';

setupIonicReact({ mode: 'md' });
// The tests render into one document, so a tile left from an earlier test would give getByRole two
// matching headings and make it throw.
afterEach(() => cleanup());

/**
 * The path starts at the working directory, so the tests have to be run from the project root.
 */
const pt = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/translations/pt.json'), 'utf8'));
const translator = new Translator({ languageCode: 'pt' }).merge(pt);
const t = (key: string, args?: readonly (string | number)[], plural?: number) =>
  translator.translate(key, args, plural, 'workShiftDetails');
const format = new ShortDateFormat('pt_BR');

function show(item: Parameters<typeof WorkshiftItemListTile>[0]['item']) {
  const onEdit = vi.fn();
  const onRemove = vi.fn();
  render(<WorkshiftItemListTile item={item} t={t} dateFormat={format} onEdit={onEdit} onRemove={onRemove} />);
  return { onEdit, onRemove };
}

describe('WorkshiftItemListTile', () => {
  it('shows a user item by name, without the hierarchy columns', () => {
    show(aUserItem(1, 'Ana Souza'));
    expect(screen.getByRole('heading', { name: 'Ana Souza' })).toBeTruthy();
    expect(screen.queryByText('Turnos')).toBeNull();
    expect(screen.queryByText('Início da escala')).toBeNull();
    expect(screen.queryByText('Alterado por')).toBeNull();
  });

  // Each row holds the shifts, the sub-hierarchy flag and the two expected texts. The number of
  // shifts also picks the plural form: [2, 5] gives the plural, [7] the singular, and an empty
  // list the zero form, which reads as all shifts.
  it.each([
    [[2, 5], true, '2 turnos', 'Incluídas'],
    [[7], false, '1 turno', 'Não incluídas'],
    [[], false, 'Todos os turnos', 'Não incluídas'],
  ])('shows a hierarchy item with shifts %j and sub-hierarchies %s', (shifts, daughters, count, included) => {
    show(aHierarchyItem(3, 'Lavra', shifts, daughters));
    expect(screen.getByRole('heading', { name: 'Lavra' })).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText(included)).toBeTruthy();
  });

  it('shows the start date and who changed the item when', () => {
    const item = aUserItem(1, 'Ana Souza');
    item.startDate = new WorkShiftItemDateScaleDate(new Date(2024, 2, 1));
    item.editingInformations = new WorkShiftEditingInformations(
      new WorkShiftEditedAt(new Date(2024, 1, 20, 10)),
      new WorkShiftEditedBy('gestor'),
    );
    show(item);
    expect(screen.getByText('Início da escala')).toBeTruthy();
    expect(screen.getByText(format.format(new Date(2024, 2, 1)))).toBeTruthy();
    expect(screen.getByText('gestor')).toBeTruthy();
    // The change is stamped 10:00 on 20 February 2024, as months count from zero, while the
    // expected text is made from midnight; the two match only if the time of day is not shown.
    expect(screen.getByText(format.format(new Date(2024, 1, 20)))).toBeTruthy();
  });

  it('edits on a tap of the card and removes only from the bin', () => {
    const { onEdit, onRemove } = show(aUserItem(1, 'Ana Souza'));
    fireEvent.click(screen.getByRole('button', { name: 'Remover Ana Souza' }));
    // One removal and no edit shows that a click on the bin does not also reach the card's own
    // action.
    expect([onRemove.mock.calls.length, onEdit.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('heading', { name: 'Ana Souza' }));
    expect(onEdit).toHaveBeenCalledOnce();
  });
});
