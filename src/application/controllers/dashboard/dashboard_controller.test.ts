/*
 * Checks the label, percent and colour helpers with tables, then drives a DashboardController
 * against repositories whose promises stay open until the test settles them. A test starts a fetch
 * without awaiting it, inspects the loading state, then answers a round and reads the streams.
 * Awaiting the fetch before answering would hang, since its six requests settle only through the
 * answer helper from setUp. A refresh that reaches the repositories adds one entry to each of the
 * six request lists, which lets overlapping fetches be answered in either order.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '@application/common/app_state';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { GraphicDataColor, GraphicType } from '@domain/model/executed_test_graphic/executed_test_graphic';
import {
  ALERT_BACKGROUND,
  DashboardController,
  INTRAJORNADA_BACKGROUND,
  backgroundOf,
  labelColor,
  sliceLabel,
  slicePercent,
  valueLabel,
} from './dashboard_controller';
import {
  ManualExecutedTestsRepository,
  ManualHierarchyRepository,
  ManualSafetyAlertRepository,
  graphic,
  settle,
  slice,
  summary,
  temporaryHierarchy,
  user,
} from './dashboard_test_support';

// Double spaces and spaces before a line break are expected: a word that opens a new line is
// stored with a trailing space, and the next word is joined with another. In "Aptos com restrição
// de horário" the first line has 9 characters after "com", so it still takes "restrição" and grows
// to 19; "de " then opens the second line and "horário" joins it after a second space. The final
// trim touches only the two ends of the whole label.
describe('sliceLabel', () => {
  it.each([
    ['Aptos', 'Aptos'],
    ['Aptos com restrição de horário', 'Aptos com restrição\nde  horário'],
    // The fourth line starts with the last word: four lines, no ellipsis.
    [
      'Supervisores Coordenadores Especialistas Administradores',
      'Supervisores\nCoordenadores \nEspecialistas \nAdministradores',
    ],
    // A word left after the one that starts the fourth line: three lines and "...".
    [
      'Supervisores Coordenadores Especialistas Administradores Terceirizados',
      'Supervisores\nCoordenadores \nEspecialistas \n...',
    ],
    ['Inaptos por fadiga elevada no turno', 'Inaptos por fadiga\nelevada  no turno'],
  ])('wraps %j', (description, expected) => {
    expect(sliceLabel(description)).toBe(expected);
  });
});

describe('slice figures', () => {
  const quarter = slice(1, 'Aptos', 25);
  const chartOf = (type: GraphicType, total: number) => graphic('Resultado', type, [quarter], total);

  // A slice of 25 in 200 gives 25 * 100 / 200 = 12.5. The zero-total row pins the branch that
  // avoids dividing 2500 by 0.
  it.each([
    [200, 12.5],
    [100, 25],
    [0, 0],
  ])('percent of 25 in a total of %i is %d', (total, percent) => {
    expect(slicePercent(quarter, chartOf(GraphicType.pie, total))).toBe(percent);
  });

  // The column row ignores the total and prints the rounded count. The others go through
  // slicePercent and toFixed(2), so 2500 / 300 = 8.333… becomes "8.33%" and a zero total still
  // prints two decimals.
  it.each([
    [GraphicType.pie, 200, '12.50%'],
    [GraphicType.bar, 300, '8.33%'],
    [GraphicType.column, 200, '25'],
    [GraphicType.pie, 0, '0.00%'],
  ])('the %s label of 25 in %i is %s', (type, total, label) => {
    expect(valueLabel(type, quarter, chartOf(type, total))).toBe(label);
  });

  // Pure red gets black text because its luminance, 0.2126, is just above the threshold, while
  // pure blue, at 0.0722, is well below it.
  it.each([
    ['#FFFFFF', '#000000'],
    ['#000000', '#FFFFFF'],
    // Greys on either side of the threshold (luminance ≈ 0.181 and ≈ 0.178 against ≈ 0.179).
    ['#767676', '#000000'],
    ['#757575', '#FFFFFF'],
    ['#FF0000', '#000000'],
    ['#0000FF', '#FFFFFF'],
    ['#2E3B4F', '#FFFFFF'],
    ['#FFF3C1', '#000000'],
  ])('text on %s is %s', (fill, text) => {
    expect(labelColor(GraphicDataColor.fromHex(fill).value)).toBe(text);
  });

  it.each([
    [true, false, ALERT_BACKGROUND],
    [true, true, ALERT_BACKGROUND],
    [false, true, INTRAJORNADA_BACKGROUND],
    [false, false, undefined],
  ])('background with alert %s and intrajornada %s is %s', (alert, intrajornada, color) => {
    expect(backgroundOf(alert, intrajornada)).toBe(color);
  });
});

function setUp() {
  const tests = new ManualExecutedTestsRepository();
  const alert = new ManualSafetyAlertRepository();
  const hierarchies = new ManualHierarchyRepository();
  const controller = new DashboardController(tests, alert, hierarchies);
  const filters = new FiltersViewModel();
  // refresh() reads the selection through filters(). Handing back one shared object lets a test
  // change it in place before a fetch, as the intrajornada test does.
  controller.filters = () => filters;
  controller.setFilters = vi.fn();

  // The order must match the results array in answer, which pairs requests and values by index. It
  // also gives `fail` its meaning: 0 is the summary, 1 the charts, 2 to 4 the user lists and 5 the
  // alert.
  const requests = () => [
    tests.summaries,
    tests.graphicLists,
    tests.registered,
    tests.realized,
    tests.pending,
    alert.requests,
  ];
  /** Answers the latest round of the six requests; `fail` names the one that fails. */
  const answer = async (
    values: { inAlert?: boolean; charts?: ReturnType<typeof graphic>[]; fail?: number; round?: number } = {},
  ) => {
    // A fetch pushes to all six lists, so the summaries' length gives the latest round for the
    // others too. A fetch must have started first: with empty lists the round is -1 and there is
    // no request to settle.
    const round = values.round ?? tests.summaries.length - 1;
    const results = [
      summary(),
      values.charts ?? [],
      [user(1, 'Ana')],
      [user(2, 'Bruno')],
      [user(3, 'Carla')],
      values.inAlert ?? false,
    ];
    requests().forEach((list, index) => {
      // The six lists carry different value types, so the cast reduces them to one common shape.
      // The compiler then no longer checks that a result fits its request.
      const request = list[round] as { resolve(v: unknown): void; reject(e: unknown): void };
      if (index === values.fail) request.reject(new Error('offline'));
      else request.resolve(results[index]);
    });
    // The code after the controller's await runs in microtasks; waiting for a timer lets it finish
    // before the test reads the streams.
    await settle();
  };
  return { controller, filters, tests, alert, hierarchies, requests, answer };
}

describe('DashboardController', () => {
  it('starts loading, asks all six at once, then publishes everything and goes idle', async () => {
    const { controller, filters, requests, answer } = setUp();
    expect(controller.appStateStream.value).toBe(AppState.loading);

    // The fetch runs synchronously up to its await, so the six requests are already recorded when
    // this call returns.
    void controller._fetchData(filters);
    expect(requests().map((list) => list.length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(requests()[0][0].filters).toBe(filters);
    expect(controller.summaryStream.state.kind).toBe('none');

    const charts = [graphic('Resultado', GraphicType.pie, [slice(1, 'Aptos', 3)])];
    await answer({ inAlert: true, charts });
    expect(controller.appStateStream.value).toBe(AppState.none);
    expect(controller.summaryStream.value?.activeUsers.value).toBe(45);
    expect(controller.graphicsStream.value).toBe(charts);
    expect(controller.isInAlert).toBe(true);
    expect(controller.backgroundStream.value).toBe(ALERT_BACKGROUND);
    expect(
      [controller.registeredUsers, controller.realizedTestUsers, controller.pendingTestUsers].map(
        (users) => users[0].name.value,
      ),
    ).toEqual(['Ana', 'Bruno', 'Carla']);
  });

  // The first round is answered so that both streams hold values to clear. The second stays open,
  // which keeps the controller in the state between clearing and publishing.
  it('clears the summary and charts while a new fetch runs', async () => {
    const { controller, answer } = setUp();
    void controller.refresh();
    await answer();
    void controller.refresh();
    expect(controller.appStateStream.value).toBe(AppState.loading);
    expect([controller.summaryStream.state.kind, controller.graphicsStream.state.kind]).toEqual([
      'none',
      'none',
    ]);
  });

  // The other five requests still resolve, but Promise.all rejects as soon as one fails and the
  // controller publishes results only after it, so nothing from a partly answered round appears.
  it.each([0, 1, 2, 3, 4, 5])(
    'ends in an error when request %i fails, and a retry recovers',
    async (failing) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { controller, answer } = setUp();
      void controller.refresh();
      await answer({ fail: failing });
      expect(controller.appStateStream.value).toBe(AppState.error);
      expect(controller.summaryStream.state.kind).toBe('error');

      void controller.refresh();
      expect(controller.appStateStream.value).toBe(AppState.loading);
      await answer();
      expect(controller.appStateStream.value).toBe(AppState.none);
      expect(controller.summaryStream.state.kind).toBe('value');
    },
  );

  it('shows the failure of the hierarchy lookup, and its retry repeats the lookup, not a fetch', async () => {
    const { controller, requests } = setUp();
    const retry = vi.fn();
    controller.onFiltersFailed(retry);
    expect(controller.appStateStream.value).toBe(AppState.error);
    expect(controller.summaryStream.state.kind).toBe('error');

    void controller.refresh();
    // The stored callback is forgotten before it is called, so it serves one refresh. This mock
    // starts no fetch, which is why the state stays at loading.
    expect(retry).toHaveBeenCalledOnce();
    expect(controller.appStateStream.value).toBe(AppState.loading);
    expect(requests().every((list) => list.length === 0)).toBe(true);
    // The container's new selection then fetches as usual, and a later refresh is a fetch again.
    void controller._fetchData(controller.filters());
    void controller.refresh();
    expect(retry).toHaveBeenCalledOnce();
    expect(requests()[0]).toHaveLength(2);
  });

  it('publishes the charts ahead once they are known, in a task of their own, then the same ones with the rest', async () => {
    const { controller, tests, answer } = setUp();
    // Timers with the same delay fire in the order they were set, so this one resolves after the
    // timer the controller sets in its charts callback.
    const nextTask = () => new Promise((resolve) => setTimeout(resolve));
    void controller.refresh();
    void controller.refresh();
    const stale = [graphic('Antigo', GraphicType.pie, [slice(1, 'Aptos', 2)])];
    const charts = [graphic('Resultado', GraphicType.pie, [slice(1, 'Aptos', 3)])];
    // These charts belong to the first refresh. The second has since raised the generation from 1
    // to 2, so the check inside the timer drops them.
    tests.chartsKnown[0](stale);
    await nextTask();
    expect(controller.chartsAheadStream.state.kind).toBe('none');
    tests.chartsKnown[1](charts);
    // Not within the call: the requests for their people are still being sent then.
    expect(controller.chartsAheadStream.state.kind).toBe('none');
    await nextTask();
    expect(controller.chartsAheadStream.value).toBe(charts);
    expect(controller.appStateStream.value).toBe(AppState.loading);
    expect(controller.graphicsStream.state.kind).toBe('none');

    await answer({ charts });
    expect(controller.graphicsStream.value).toBe(charts);
    void controller.refresh();
    expect(controller.chartsAheadStream.state.kind).toBe('none');
  });

  it('lets only the latest of overlapping fetches publish', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, answer } = setUp();
    void controller.refresh();
    void controller.refresh();
    const latest = [graphic('Novo', GraphicType.bar, [slice(1, 'Aptos', 1)])];
    await answer({ round: 1, charts: latest });
    // The older round comes last and fails, which sends it through the catch branch. The
    // generation check there returns before the error state could replace the newer charts.
    await answer({ round: 0, charts: [], fail: 2 });
    expect(controller.appStateStream.value).toBe(AppState.none);
    expect(controller.graphicsStream.value).toBe(latest);
    expect(controller.registeredUsers[0].name.value).toBe('Ana');
  });

  it('paints light blue for intra-shift tests without alert, yellow with one', async () => {
    const { controller, filters, answer } = setUp();
    // The background listener reads intrajornada from the filters kept by the completed fetch, so
    // the flag has to be set before the answer arrives.
    filters.intrajornada = true;
    void controller.refresh();
    await answer({ inAlert: false });
    expect(controller.backgroundStream.value).toBe(INTRAJORNADA_BACKGROUND);
    void controller.refresh();
    await answer({ inAlert: true });
    expect(controller.backgroundStream.value).toBe(ALERT_BACKGROUND);
  });

  it.each([
    ['no slice has a list', [undefined, undefined], false],
    ['one slice has an empty list', [undefined, []], true],
    ['every slice has people', [[], []], true],
  ] as const)('details when %s: calls back %s', (_case, lists, calls) => {
    // What decides is whether `details` is defined, not its length, so empty lists are enough.
    // With lists on both slices the callback still runs once, because the slices are tested
    // together with some().
    const { controller } = setUp();
    const chart = graphic(
      'Resultado',
      GraphicType.pie,
      lists.map((list, i) => slice(i, `Faixa ${i}`, 1, { details: list ? [...list] : undefined })),
    );
    const onHasDetails = vi.fn();
    controller.details(chart, onHasDetails);
    expect(onHasDetails).toHaveBeenCalledTimes(calls ? 1 : 0);
  });

  it('publishes the temporary hierarchies, and leaves the stream empty when they fail', async () => {
    const first = setUp();
    const list = [temporaryHierarchy(7, 'Filial Norte', new Date(2024, 5, 1, 18, 0))];
    // The constructor has already asked for the temporary hierarchies, so this request is waiting
    // without any refresh.
    first.hierarchies.temporaryRequests[0].resolve(list);
    await settle();
    expect(first.controller.temporaryHierarchiesStream.value).toBe(list);

    const second = setUp();
    // Set before the rejection, because the controller logs the failure instead of passing it on;
    // no error state is involved.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    second.hierarchies.temporaryRequests[0].reject(new Error('offline'));
    await settle();
    expect(second.controller.temporaryHierarchiesStream.state.kind).toBe('none');
  });

  it('stops publishing once disposed', async () => {
    const { controller, answer } = setUp();
    void controller.refresh();
    // Disposal comes while the six requests are open. Their late answers must leave the streams at
    // their last values, so loading stays and no summary shows up.
    controller.dispose();
    await answer({ inAlert: true });
    expect(controller.appStateStream.value).toBe(AppState.loading);
    expect(controller.summaryStream.state.kind).toBe('none');
  });
});
