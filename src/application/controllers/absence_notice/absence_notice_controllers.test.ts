/*
 * Exercises the absence controllers against an in-memory repository whose answers and failures
 * each test sets beforehand. The list controllers start loading in their constructors, so their
 * tests wait one timer turn before reading the streams. The form tests fix the current day, change
 * the form through its methods and submit, then compare what the repository recorded with the
 * callbacks and the posting state. Dates are built in local time with zero-based months, so month
 * 0 is January.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '@application/common/app_state';
import {
  AbsenceNotice,
  AbsenceNoticeDateTime,
  AbsenceNoticeId,
  AbsenceNoticeNote,
} from '@domain/model/absence_notice/absence_notice';
import { AbsenceNoticeInvalidPeriodException } from '@domain/model/core/exceptions';
import { User, UserId, UserName } from '@domain/model/user/user';
import { AbsenceNoticeController, oneMonthAhead } from './absence_notice_controller';
import { AbsenceUsers } from './absence_notice_test_support';
import { HistoricalsController } from './historicals_controller';
import { OperatorsController } from './operators_controller';

/**
 * A zero timeout runs after the promise callbacks already queued, so a load started by a
 * constructor has settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const person = (id: number, name: string) => new User({ id: new UserId(id), name: new UserName(name) });

const notice = (start: Date, end: Date, note = 'Férias', id = 5) =>
  new AbsenceNotice({
    id: new AbsenceNoticeId(id),
    initialDate: new AbsenceNoticeDateTime(start),
    finalDate: new AbsenceNoticeDateTime(end),
    registeredFinalDate: new AbsenceNoticeDateTime(end),
    note: new AbsenceNoticeNote(note),
  });

describe('OperatorsController', () => {
  it('loads once and searches by name prefix, ignoring case', async () => {
    const users = new AbsenceUsers();
    // 'Mariana' contains "ana" but does not begin with it, so it tells a prefix search from a
    // substring search.
    users.operatorList = [person(1, 'Ana Paula'), person(2, 'Mariana'), person(3, 'anabela')];
    const controller = new OperatorsController(users);
    // The constructor has already begun the load, which cleared the stream and now waits on the
    // repository, hence neither a value nor an error yet.
    expect(controller.operatorsStream.state.kind).toBe('none');
    await flush();

    const names = () => controller.operatorsStream.value!.map((u) => u.name.value);
    controller.onSearch('ANA');
    expect(names()).toEqual(['Ana Paula', 'anabela']);
    controller.onSearch('');
    expect(names()).toEqual(['Ana Paula', 'Mariana', 'anabela']);
    // Both searches filter the list kept from the first load; emptying the text restores everyone
    // without a second call.
    expect(users.operatorCalls).toBe(1);
  });

  it('carries the failure, and a retry loads again', async () => {
    const users = new AbsenceUsers();
    users.operatorList = new Error('down');
    const controller = new OperatorsController(users);
    await flush();
    expect(controller.operatorsStream.state.kind).toBe('error');

    users.operatorList = [person(1, 'Ana Paula')];
    // The retry clears the error before it fetches, and the stream then takes a value again
    // because an error does not end it.
    await controller.load();
    expect(controller.operatorsStream.value).toHaveLength(1);
  });
});

describe('HistoricalsController', () => {
  // Month 5 is June, so this is midnight at the start of 10 June 2024.
  const today0 = new Date(2024, 5, 10, 0, 0, 0);

  it('pushes the history, or the failure', async () => {
    const users = new AbsenceUsers();
    const history = [notice(new Date(2024, 6, 1), new Date(2024, 6, 5))];
    users.history = history;
    const controller = new HistoricalsController(person(1, 'Ana'), users);
    await flush();
    // Identity holds because the repository double puts this very array on the user and the
    // controller emits it from there without copying.
    expect(controller.historyStream.value).toBe(history);

    users.history = new Error('down');
    await controller.load();
    expect(controller.historyStream.state.kind).toBe('error');
  });

  // The check refuses only a start strictly earlier than now. A start of 00:00:00 equals the first
  // clock reading and passes, while one second later it is already in the past.
  it.each([
    ['at the very start of the day it begins', today0, true],
    ['a second after its start', new Date(2024, 5, 10, 0, 0, 1), false],
    ['the day before', new Date(2024, 5, 9, 23, 59, 59), true],
  ])('allows changing a notice that starts today %s: %s', (_, now, allowed) => {
    // The third argument replaces the clock, so the result does not depend on when the tests run.
    const controller = new HistoricalsController(person(1, 'Ana'), new AbsenceUsers(), () => now);
    const open = vi.fn();
    const onError = vi.fn();
    const starting = notice(today0, new Date(2024, 5, 12));
    controller.editAbsenceNotice(starting, open, onError);
    if (allowed) {
      expect(open).toHaveBeenCalledWith({ user: controller.user, absence: starting });
      expect(onError).not.toHaveBeenCalled();
    } else {
      expect(onError).toHaveBeenCalledWith('errorAbsenceOutsideEditing');
      expect(open).not.toHaveBeenCalled();
    }
  });
});

describe('oneMonthAhead', () => {
  // February 2023 has 28 days, so its "31st" lands three days later on 3 March; in 2024 it has 29,
  // which gives 2 March. December shows the year rolling over, and the last row shows the time of
  // day being replaced by 23:59:59.
  it.each([
    [new Date(2023, 0, 31), new Date(2023, 2, 3, 23, 59, 59)],
    [new Date(2024, 0, 31), new Date(2024, 2, 2, 23, 59, 59)],
    [new Date(2024, 1, 29), new Date(2024, 2, 29, 23, 59, 59)],
    [new Date(2024, 11, 31), new Date(2025, 0, 31, 23, 59, 59)],
    [new Date(2024, 11, 15, 14, 20), new Date(2025, 0, 15, 23, 59, 59)],
  ])('from %s proposes %s', (today, expected) => {
    expect(oneMonthAhead(today)).toEqual(expected);
  });
});

describe('AbsenceNoticeController', () => {
  const ana = () => person(41, 'Ana Paula');
  // The 09:45 matters: the proposed start must drop it, and 31 January makes the proposed end roll
  // past February.
  const today = new Date(2024, 0, 31, 9, 45);

  it('proposes today and one month ahead for a new notice', () => {
    const controller = new AbsenceNoticeController(ana(), new AbsenceUsers(), today);
    expect(controller.startDateStream.value).toEqual(new Date(2024, 0, 31, 0, 0, 0));
    expect(controller.endDateStream.value).toEqual(new Date(2024, 2, 2, 23, 59, 59));
    expect(controller.notesStream.value).toBeUndefined();
    expect(controller.txfdNotesStream.value).toBe('');
    // 1460 days is four years of 365 days, and the span crosses 29 February 2024, so the limit
    // falls one day short of 31 January 2028.
    expect(controller.lastPickableDay).toEqual(new Date(2028, 0, 30));
  });

  it("starts from the notice's values when changing one, and keeps its id", async () => {
    const users = new AbsenceUsers();
    const user = ana();
    const changing = notice(new Date(2024, 1, 5), new Date(2024, 1, 9), 'Curso', 77);
    const controller = new AbsenceNoticeController({ user, absence: changing }, users, today);
    expect(controller.startDateStream.value).toEqual(new Date(2024, 1, 5));
    expect(controller.notesStream.value).toBe('Curso');
    // Nothing is edited first, so the notice's own dates, 5 and 9 February, pass the order check
    // and go out under its id.
    await controller.submit(
      () => {},
      () => {},
    );
    expect(users.saved[0].notice.id?.value).toBe(77);
    expect(users.saved[0].user).toBe(user);
  });

  it("sends the picked days as whole days and the note field's text, even unconfirmed", async () => {
    const users = new AbsenceUsers();
    const controller = new AbsenceNoticeController(ana(), users, today);
    controller.initialDate(new Date(2024, 1, 1, 13, 0));
    // The end is picked at an earlier hour than the start of the same day. Submitting still works
    // because the picks become 00:00:00 and 23:59:59.
    controller.finalDate(new Date(2024, 1, 1, 8, 0));
    controller.onNotesTextChanged('Consulta');
    const onSuccess = vi.fn();
    const states: AppState[] = [];
    controller.appStateStream.listen((s) => s.kind === 'value' && states.push(s.value));
    await controller.submit(onSuccess, () => {});

    const sent = users.saved[0].notice;
    expect(sent.id).toBeUndefined();
    expect(sent.initialDate.value).toEqual(new Date(2024, 1, 1, 0, 0, 0));
    expect(sent.finalDate.value).toEqual(new Date(2024, 1, 1, 23, 59, 59));
    expect(sent.note.value).toBe('Consulta');
    // The note was typed but not confirmed, so the confirmed stream stays empty although the text
    // was sent.
    expect(controller.notesStream.value).toBeUndefined();
    expect(onSuccess).toHaveBeenCalledOnce();
    // The first none is the replay on listening; posting and the closing none come from the
    // submit.
    expect(states).toEqual([AppState.none, AppState.posting, AppState.none]);
  });

  it('sends nothing for an end before the start', async () => {
    const users = new AbsenceUsers();
    const controller = new AbsenceNoticeController(ana(), users, today);
    // The start becomes 10 February 00:00:00 and the end 9 February 23:59:59, one second earlier,
    // so submit returns before it reaches the repository.
    controller.initialDate(new Date(2024, 1, 10));
    controller.finalDate(new Date(2024, 1, 9));
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await controller.submit(onSuccess, onError);
    expect(onError).toHaveBeenCalledWith('errorStartDateLessThanEnd');
    expect(users.saved).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(controller.appStateStream.value).toBe(AppState.none);
  });

  // The period exception maps to a translation key. Other failures show the text found in the
  // server's body, and when there is none, as with the empty body or the network error, the
  // error's own message.
  it.each<[string, unknown, string]>([
    ['an overlapping notice', new AbsenceNoticeInvalidPeriodException(), 'errorAbsenceAlreadyExists'],
    [
      'an array refusal',
      Object.assign(new Error('Request failed with status code 400'), {
        body: '[{"dsErro":"Usuário inativo."}]',
      }),
      'Usuário inativo.',
    ],
    [
      'an object refusal with details',
      Object.assign(new Error('Request failed with status code 409'), {
        body: '{"details":"O aviso já começou."}',
      }),
      'O aviso já começou.',
    ],
    [
      'a refusal without a text',
      Object.assign(new Error('Request failed with status code 500'), { body: '' }),
      'Request failed with status code 500',
    ],
    ['a network failure', new Error('Network Error'), 'Network Error'],
  ])('shows one message for %s and stays open', async (_, failure, message) => {
    const users = new AbsenceUsers();
    users.saveFailure = failure;
    const controller = new AbsenceNoticeController(ana(), users, today);
    controller.onNotesTextChanged('Férias');
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await controller.submit(onSuccess, onError);
    // Comparing the whole list of calls also proves that the error callback ran just once.
    expect(onError.mock.calls).toEqual([[message]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(controller.appStateStream.value).toBe(AppState.none);
    // The typed note survives a failed save, so the user can submit again without retyping it.
    expect(controller.txfdNotesStream.value).toBe('Férias');
  });

  it('clears the note', () => {
    const controller = new AbsenceNoticeController(ana(), new AbsenceUsers(), today);
    controller.onNotesTextChanged('x');
    // Confirming copies the field's text to the confirmed note; clearing must then reset both
    // streams, or the old text would still be sent.
    controller.onNotesSubmited();
    expect(controller.notesStream.value).toBe('x');
    controller.clearNotesFilter();
    expect(controller.notesStream.value).toBeUndefined();
    expect(controller.txfdNotesStream.value).toBe('');
  });
});
