import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShortDateFormat } from '@application/services/date_time_service';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { CustomDatePicker, dayOfPickerValue, type CustomDatePickerProps } from './custom_date_picker';

// Ionic's overlay and picker do not run in happy-dom. Stand-ins: an open modal shows its
// content; the picker records its settings and, like the element, holds a value that confirm()
// commits (the test sets that value as a user's tap would).
const picker = vi.hoisted(() => ({
  props: undefined as Record<string, unknown> | undefined,
  element: undefined as { value: unknown; confirm: () => Promise<void> } | undefined,
}));
vi.mock('@presentation/widgets/ionic', async (original) => {
  const { useImperativeHandle, useState } = await import('react');
  return {
    ...(await original<typeof import('@presentation/widgets/ionic')>()),
    IonModal: ({ isOpen, children }: { isOpen: boolean; children: React.ReactNode }) =>
      isOpen ? <div role="dialog">{children}</div> : null,
    IonDatetime: ({ ref, children, ...props }: Record<string, unknown> & { ref?: React.Ref<unknown> }) => {
      const [element] = useState(() => ({ value: props.value, confirm: async () => undefined }));
      useImperativeHandle(ref, () => element);
      picker.props = props;
      picker.element = element;
      return <div>{children as React.ReactNode}</div>;
    },
  };
});

// As the app binds it; Ionic's components find no styles without a mode.
setupIonicReact({ mode: 'md' });

const pt = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/translations/pt.json'), 'utf8'));
const translator = new Translator({ languageCode: 'pt' }).merge(pt);

afterEach(() => cleanup());

// `null` leaves the message out.
function show(
  initialDate?: Date,
  emptyDateMessage: string | null = 'Escolha uma data',
  extra: Partial<CustomDatePickerProps> = {},
) {
  const onChanged = vi.fn();
  const view = render(
    <TranslationScope translator={translator}>
      <CustomDatePicker
        title="Data inicial"
        initialDate={initialDate}
        emptyDateMessage={emptyDateMessage ?? undefined}
        onChanged={onChanged}
        {...extra}
      />
    </TranslationScope>,
  );
  return { ...view, onChanged };
}

const openPicker = () => fireEvent.click(screen.getByText('Data inicial'));

describe('CustomDatePicker', () => {
  it.each([
    ['a date', new ShortDateFormat().format(new Date(2024, 4, 10)), false, new Date(2024, 4, 10), 'Escolha'],
    ['no date', 'Escolha uma data', true, undefined, 'Escolha uma data'],
    ['no date nor message', 'Nenhuma data escolhida', true, undefined, null],
  ])('with %s shows the title and %j, with an alert icon: %s', (_case, text, alert, date, message) => {
    const { container } = show(date, message);
    expect(screen.getByText('Data inicial')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelector('.custom-date-picker__alert') !== null).toBe(alert);
  });

  it('opens a date picker between 2000 and 2050 on the initial date', () => {
    show(new Date(2024, 4, 10));
    expect(screen.queryByRole('dialog')).toBeNull();
    openPicker();
    expect(picker.props).toMatchObject({
      presentation: 'date',
      min: '2000-01-01',
      max: '2050-01-01',
      value: '2024-05-10',
    });
  });

  it('offers only the days between the given first and last day', () => {
    show(new Date(2024, 4, 10), null, { min: new Date(2000, 0, 1), max: new Date(2024, 6, 3) });
    openPicker();
    expect(picker.props).toMatchObject({ min: '2000-01-01', max: '2024-07-03' });
  });

  it('keeps showing the date of a controlling screen that ignores the pick', async () => {
    const { onChanged } = show(new Date(2024, 4, 10), null, { controlled: true });
    openPicker();
    picker.element!.value = '2024-05-02';
    await act(async () => fireEvent.click(screen.getByText('Confirmar')));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2024, 4, 2));
    expect(screen.getByText(new ShortDateFormat().format(new Date(2024, 4, 10)))).toBeTruthy();
    expect(screen.queryByText(new ShortDateFormat().format(new Date(2024, 4, 2)))).toBeNull();
  });

  it('opens on today when no date is chosen', () => {
    show();
    openPicker();
    const today = new Date();
    expect(dayOfPickerValue(String(picker.props!.value))).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    );
  });

  it('hands over the preset day when it is confirmed untouched', async () => {
    const { onChanged } = show();
    openPicker();
    await act(async () => fireEvent.click(screen.getByText('Confirmar')));
    const today = new Date();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    );
  });

  it('shows and hands over a confirmed day', async () => {
    const { onChanged } = show();
    openPicker();
    picker.element!.value = '2031-12-24';
    await act(async () => fireEvent.click(screen.getByText('Confirmar')));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2031, 11, 24));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(new ShortDateFormat().format(new Date(2031, 11, 24)))).toBeTruthy();
  });

  it('changes nothing when cancelled', async () => {
    const { onChanged } = show(new Date(2024, 4, 10));
    openPicker();
    picker.element!.value = '2031-12-24';
    await act(async () => fireEvent.click(screen.getByText('Cancelar')));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(new ShortDateFormat().format(new Date(2024, 4, 10)))).toBeTruthy();
  });
});
