/*
 * Runs the registration row against a real RegistrationFilter and the shared dialog registry. No
 * dialog host is mounted, so the tests take the opened entry from the registry and render its
 * content themselves. Closing the entry lets the row's pending `open` go on to submit or cancel
 * the text, which is why each test flushes before it checks the filter.
 */
import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RegistrationFilter } from '@application/controllers/contracts/registration_filter';
import { dialogRegistry } from '../dialogs/dialog_host';
import { RegistrationFilterRow } from './filter_rows';

// As the app binds it; Ionic's components find no styles without a mode.
setupIonicReact({ mode: 'md' });

afterEach(() => {
  // The registry outlives a test, and `openDialogOver` takes its first entry, so a leftover dialog
  // would be mistaken for the new one.
  for (const entry of dialogRegistry.snapshot()) dialogRegistry.close(entry.id);
  cleanup();
});

/**
 * The row submits or cancels after an `await`, so that step has not run yet when the click or
 * close returns.
 */
const flush = () => act(async () => await Promise.resolve());

function openDialogOver(filter: RegistrationFilter) {
  render(
    <RegistrationFilterRow
      input={filter}
      label="Matrícula"
      placeholder="Digite a matrícula"
      dialogTitle="Filtrar por matrícula"
      clearLabel="Limpar matrícula"
      cancelLabel="Cancelar"
      okLabel="Ok"
    />,
  );
  act(() => fireEvent.click(screen.getByText('Matrícula')));
  const [entry] = dialogRegistry.snapshot();
  // Stands in for typing: the dialog's field is not rendered at this point, and its input handler
  // makes this same call.
  act(() => filter.onRegistrationTextChanged('999'));
  const close = () => dialogRegistry.close(entry.id);
  return { entry, close };
}

describe('RegistrationFilterRow', () => {
  it.each([
    ['Ok', '999'],
    ['Cancelar', '123'],
  ])('keeps the typed text only when confirmed: %s', async (button, kept) => {
    const filter = new RegistrationFilter('123');
    const { entry, close } = openDialogOver(filter);
    const dialog = render(<>{entry.render(close)}</>);
    act(() => fireEvent.click(dialog.getByText(button)));
    await flush();
    expect(filter.registration).toBe(kept);
    // Cancelling must also put the text back to 123, or the next opening would show the dropped
    // 999.
    expect(filter.registrationTextStream.value).toBe(kept);
  });

  it('drops the typed text when the system back closes the dialog', async () => {
    const filter = new RegistrationFilter(undefined);
    const { close } = openDialogOver(filter);
    // Closing through the registry presses neither button, so `confirmed` stays false and the row
    // cancels.
    act(close);
    await flush();
    expect(filter.registration).toBeUndefined();
    expect(filter.registrationTextStream.value).toBe('');
  });

  it('confirms an empty text as empty, and clearing makes it absent', async () => {
    const filter = new RegistrationFilter('123');
    const { entry, close } = openDialogOver(filter);
    act(() => filter.onRegistrationTextChanged(''));
    const dialog = render(<>{entry.render(close)}</>);
    act(() => fireEvent.click(dialog.getByText('Ok')));
    await flush();
    expect(filter.registration).toBe('');
    // Called directly because the row offers its clear button only for a non-empty registration.
    filter.clearRegistrationFilter();
    expect(filter.registration).toBeUndefined();
  });
});
