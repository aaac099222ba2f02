/*
 * Tests the conversion between times and picker values, then drives the time and date pickers
 * through their dialog. Opening a picker only registers an entry in dialogRegistry, so the dialog
 * tests call shownDialog to render it before they act on it. The mocked IonDatetime publishes its
 * props and element through the hoisted picker object, where a test reads the settings and changes
 * the value. The result is awaited only after the dialog has been closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogRegistry } from '../dialogs/dialog_host';
import { showDatePicker, showTimePicker, timeOfPickerValue, timePickerValue } from './time_picker';

// Ionic's picker does not run in happy-dom. A stand-in records its settings and, like the
// element, holds a value that confirm() commits (the test sets it as a user's turn would).
const picker = vi.hoisted(() => ({
  props: undefined as Record<string, unknown> | undefined,
  element: undefined as { value: unknown; confirm: () => Promise<void> } | undefined,
}));
vi.mock('@presentation/widgets/ionic', async () => {
  const { useImperativeHandle, useState } = await import('react');
  return {
    IonButtons: ({ children }: { children: React.ReactNode }) => <div>{children}</div>,
    IonButton: ({ children, onClick }: { children: React.ReactNode; onClick: () => void }) => (
      <button onClick={onClick}>{children}</button>
    ),
    IonDatetime: ({ ref, children, ...props }: Record<string, unknown> & { ref?: React.Ref<unknown> }) => {
      // The state keeps one object across renders, so a value set by a test is still there when
      // the dialog reads it back after confirm().
      const [element] = useState(() => ({ value: props.value, confirm: async () => undefined }));
      // The dialog's confirm handler returns early while its ref is empty, so the ref must be
      // filled for a click to have an effect.
      useImperativeHandle(ref, () => element);
      picker.props = props;
      picker.element = element;
      return <div>{children as React.ReactNode}</div>;
    },
  };
});

const labels = { title: 'Hora', cancel: 'Cancelar', confirm: 'Confirmar' };

afterEach(() => {
  // An entry left open would be picked up by the next test, since shownDialog takes the first one.
  for (const entry of dialogRegistry.snapshot()) dialogRegistry.close(entry.id);
  cleanup();
});

/** Draws the dialog the picker opened, as the app's dialog host would. */
function shownDialog() {
  const [entry] = dialogRegistry.snapshot();
  render(<>{entry.render(() => dialogRegistry.close(entry.id))}</>);
}

describe('time picker values', () => {
  it.each([
    ['HH:mm', '07:45', { hour: 7, minute: 45 }],
    ['a date and time', '2024-05-10T23:05:00', { hour: 23, minute: 5 }],
    ['midnight', '2024-05-10T00:00', { hour: 0, minute: 0 }],
    ['a date alone', '2024-05-10', undefined],
    ['an impossible hour', '24:10', undefined],
  ])('reads %s', (_case, value, expected) => {
    // '2024-05-10' has no HH:mm part to match, while '24:10' matches but fails the hour < 24
    // check.
    expect(timeOfPickerValue(value)).toEqual(expected);
  });

  it("writes today's date with the time", () => {
    // Month 0 is January, and 9 and 5 are padded to 09:05. Passing the day keeps the result
    // independent of the clock.
    expect(timePickerValue({ hour: 9, minute: 5 }, new Date(2024, 0, 31))).toBe('2024-01-31T09:05');
  });
});

describe('showTimePicker', () => {
  it('opens a 24-hour time picker on the given time and gives the picked one', async () => {
    const result = showTimePicker({ hour: 9, minute: 15 }, labels);
    shownDialog();
    expect(screen.getByRole('dialog', { name: 'Hora' })).toBeTruthy();
    expect(picker.props).toMatchObject({ presentation: 'time', hourCycle: 'h23' });
    // The value also carries today's date, so only its time is compared.
    expect(timeOfPickerValue(String(picker.props!.value))).toEqual({ hour: 9, minute: 15 });
    picker.element!.value = '2024-05-10T18:40';
    // The click handler awaits the element's confirm() before it reports a value; the async act
    // lets that finish.
    await act(async () => fireEvent.click(screen.getByText('Confirmar')));
    await expect(result).resolves.toEqual({ hour: 18, minute: 40 });
    expect(dialogRegistry.snapshot()).toEqual([]);
  });

  it('gives the preset time when it is confirmed untouched', async () => {
    const result = showTimePicker({ hour: 6, minute: 0 }, labels);
    shownDialog();
    await act(async () => fireEvent.click(screen.getByText('Confirmar')));
    await expect(result).resolves.toEqual({ hour: 6, minute: 0 });
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByText('Cancelar'))],
    ['the system back', () => dialogRegistry.close(dialogRegistry.snapshot()[0].id)],
  ])('gives nothing when closed by %s', async (_case, leave) => {
    const result = showTimePicker({ hour: 6, minute: 0 }, labels);
    shownDialog();
    // The value is changed but not confirmed, so it must not reach the result. Cancel reports
    // undefined, and the system back closes without reporting anything.
    picker.element!.value = '2024-05-10T18:40';
    await act(async () => leave());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showDatePicker', () => {
  it('offers the days between the bounds and gives the picked day at local midnight', async () => {
    const result = showDatePicker(
      new Date(2024, 4, 10, 9, 15),
      new Date(2000, 0, 1),
      new Date(3000, 0, 1),
      labels,
    );
    shownDialog();
    // The initial 09:15 is dropped, as only the day is formatted.
    expect(picker.props).toMatchObject({
      presentation: 'date',
      value: '2024-05-10',
      min: '2000-01-01',
      max: '3000-01-01',
    });
    picker.element!.value = '2024-05-02';
    await act(async () => fireEvent.click(screen.getByText('Confirmar')));
    await expect(result).resolves.toEqual(new Date(2024, 4, 2));
  });
});
