/*
 * Checks how the work-shift list is searched, reset and reloaded, using a mocked repository and
 * reading results from the controller's streams. The controller starts loading in its constructor,
 * so a test programs the repository first, constructs the controller, then flushes. Search cases
 * compare ids in list order, which filtering keeps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkShiftType, type WorkShift } from '@domain/model/work_shift/work_shift';
import { WorkShiftsController } from './work_shifts_controller';
import { aWorkShift, FakeWorkShiftRepository, flush } from './work_shift_test_support';

/**
 * Names and types overlap on purpose: 'Custos fixos' shares a prefix with the custom type, and
 * 'Manutenção' shares one with the manual type.
 */
const LIST = [
  aWorkShift(1, 'Turno fixo', WorkShiftType.manual),
  aWorkShift(2, 'Verão 2024', WorkShiftType.custom),
  aWorkShift(3, 'Custos fixos', WorkShiftType.administrative),
  aWorkShift(4, 'Manutenção', WorkShiftType.none),
  aWorkShift(5, 'Sede', WorkShiftType.administrative),
];

const PORTUGUESE = new Map([
  ['ADMINISTRATIVA', 'Administrativa'],
  ['CUSTOMIZADA', 'Customizada'],
  ['MANUAL', 'Manual'],
]);
/**
 * 'Fixed pattern' shares no prefix with its code MANUAL, so this map tells a match on a
 * translation from a match on the code.
 */
const ENGLISH = new Map([
  ['ADMINISTRATIVA', 'Administrative'],
  ['CUSTOMIZADA', 'Custom'],
  ['MANUAL', 'Fixed pattern'],
]);

/**
 * The answer must be set before the controller is built, because the constructor already calls
 * workShifts().
 */
async function loaded(list: WorkShift[] = LIST) {
  const repository = new FakeWorkShiftRepository();
  repository.workShifts.mockResolvedValue(list);
  const controller = new WorkShiftsController(repository);
  await flush();
  return { controller, repository };
}

/**
 * Gives ids despite its name, and undefined while the stream holds no value.
 */
const names = (controller: WorkShiftsController) => controller.workShiftsStream.value?.map((w) => w.id.value);

afterEach(() => vi.useRealTimers());

describe('WorkShiftsController search', () => {
  // With 'fixed' in English, the translation selects MANUAL, the search key becomes 'manual', and
  // only shift 1 has that type. The empty text lists everything because every name starts with it.
  it.each([
    ['', PORTUGUESE, [1, 2, 3, 4, 5]],
    // A translation names the custom type; a name may start with the text too.
    ['cust', PORTUGUESE, [2, 3]],
    ['CUST', ENGLISH, [2, 3]],
    // No translation starts with it: the text is matched against the codes themselves.
    ['man', ENGLISH, [1, 4]],
    ['man', PORTUGUESE, [1, 4]],
    ['adm', PORTUGUESE, [3, 5]],
    ['fixed', ENGLISH, [1]],
    ['none', PORTUGUESE, [4]],
    ['verão', new Map<string, string>(), [2]],
    ['zzz', PORTUGUESE, []],
  ])('%j with %o translations lists %j', async (text, translations, expected) => {
    const { controller } = await loaded();
    controller.setTranslatedWorkShiftTypes(translations);
    controller.onSearchTextChanged(text);
    expect(names(controller)).toEqual(expected);
    expect(controller.searchTextStream.value).toBe(text);
  });

  it('empties the search 500 ms after the bar opens or closes', async () => {
    const { controller } = await loaded();
    // Faked only after loaded(), whose flush waits on a real timer.
    vi.useFakeTimers();
    controller.setTranslatedWorkShiftTypes(PORTUGUESE);
    controller.showHideSearchbar();
    expect(controller.searchVisibleStream.value).toBe(true);
    controller.onSearchTextChanged('sede');
    // The bar was toggled at 0 ms, so at 499 the filter still holds and the next millisecond fires
    // the reset.
    vi.advanceTimersByTime(499);
    expect(names(controller)).toEqual([5]);
    vi.advanceTimersByTime(1);
    expect([controller.searchTextStream.value, names(controller)]).toEqual(['', [1, 2, 3, 4, 5]]);
    controller.showHideSearchbar();
    expect(controller.searchVisibleStream.value).toBe(false);
  });
});

describe('WorkShiftsController load', () => {
  it('shows loading, then the list; reloads only for a true answer, replacing the list', async () => {
    const { controller, repository } = await loaded();
    await controller.fetchData(undefined);
    // An object is truthy but not true, so the only call counted is the constructor's.
    await controller.fetchData({});
    expect(repository.workShifts).toHaveBeenCalledOnce();
    repository.workShifts.mockResolvedValue([LIST[0]]);
    // Not awaited yet: the stream is cleared synchronously, before the repository answers, and
    // that gap is what the next check looks at.
    const reloading = controller.fetchData(true);
    expect(controller.workShiftsStream.state.kind).toBe('none');
    await reloading;
    expect(names(controller)).toEqual([1]);
  });

  it('publishes a failed load, and a refresh tries again', async () => {
    const repository = new FakeWorkShiftRepository();
    // Rejects the first call only, which is the one made by the constructor.
    repository.workShifts.mockRejectedValueOnce(new Error('offline'));
    const controller = new WorkShiftsController(repository);
    await flush();
    expect(controller.workShiftsStream.state.kind).toBe('error');
    repository.workShifts.mockResolvedValue(LIST);
    await controller.fetchData(true);
    expect(names(controller)).toEqual([1, 2, 3, 4, 5]);
  });
});
