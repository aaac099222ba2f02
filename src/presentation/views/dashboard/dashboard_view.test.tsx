import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import {
  ALERT_BACKGROUND,
  DashboardController,
} from '@application/controllers/dashboard/dashboard_controller';
import {
  ManualExecutedTestsRepository,
  ManualHierarchyRepository,
  ManualSafetyAlertRepository,
  details,
  graphic,
  settle,
  slice,
  summary,
  temporaryHierarchy,
} from '@application/controllers/dashboard/dashboard_test_support';
import { ManagementModule } from '@application/modules/management_module';
import type { PageRoute } from '@application/modules/moduler/moduler';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorContext } from '@application/modules/navigator/navigator_context';
import { DateTimeService } from '@application/services/date_time_service';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import {
  GraphicType,
  type ExecutedTestGraphic,
} from '@domain/model/executed_test_graphic/executed_test_graphic';
import type { EChartProps } from '@presentation/widgets/echart/echart';
import { showSnackBar } from '@presentation/widgets/snack_bar';
import { DashboardView } from './dashboard_view';

// happy-dom has no canvas: the stand-in reports its first drawing and offers one button per slice.
const charts = vi.hoisted(() => ({ preload: vi.fn() }));
// Vitest lifts this call above the imports, which is why the preload mock is made in `vi.hoisted`:
// an ordinary constant would not exist yet when the factory runs.
vi.mock('@presentation/widgets/echart/echart', () => ({
  preloadCharts: charts.preload,
  EChart: ({ option, onClick, onFirstFinished, ariaLabel, held }: EChartProps) => {
    // Reports on mount, even while the chart is held, so a test need not wait for a drawing.
    useEffect(() => onFirstFinished?.(), [onFirstFinished]);
    const series = (option as { series: { data: unknown[] }[] }).series[0];
    return (
      <div data-testid="echart" aria-label={ariaLabel} data-held={held ? 'true' : 'false'}>
        {series.data.map((_, dataIndex) => (
          <button
            key={dataIndex}
            type="button"
            onClick={() => onClick?.({ seriesIndex: 0, dataIndex }, never())}
          >
            {`slice ${dataIndex}`}
          </button>
        ))}
      </div>
    );
  },
}));
vi.mock('@presentation/widgets/snack_bar', () => ({ showSnackBar: vi.fn(async () => undefined) }));
const never = () => undefined as never;

setupIonicReact({ mode: 'md' });

/**
 * Zero takes the plural form: 0 and 4 both give "records", 1 gives "record".
 */
const plural = (one: string, other: string) => ({ zero: other, one, other });
/**
 * Pie charts and bar charts have different texts for their totals, "record" and "assessment", so a
 * test can tell from the text which one was used.
 */
const translator = new Translator({ languageCode: 'en' }).merge({
  errorLoadingData: 'Could not load the data',
  common: { retry: 'Try again', loading: 'Loading' },
  dashboard: {
    lblNoAssessments: 'No assessments',
    lblAlertWeek: 'Safety alert this week',
    lblFilters: 'Filters',
    lblTemporaryManagementButton: 'Temporary management',
    lblTemporaryManagementTitle: plural('{0} temporary hierarchy', '{0} temporary hierarchies'),
    lblTemporaryManagementUntil: 'Until {0}',
    cardRegisteredusersLabel: 'Registered',
    cardRealizedAssessmentsLabel: 'Realized',
    cardNotRealizedAssessmentsLabel: 'Not realized',
    lblActiveUsersInfo: 'About the users',
    lblInfoActiveUsers: plural('active user', 'active users'),
    lblInfoAbsence: plural('absence', 'absences'),
    lblInfoScale: plural('on the scale', 'on the scale'),
    donutChartRecords: plural('{0} record', '{0} records'),
    barChartRecords: plural('{0} assessment', '{0} assessments'),
  },
});

/**
 * Renders the view without fetching: in these tests a round starts only when one calls `fetch` or
 * presses the retry.
 */
function show() {
  const tests = new ManualExecutedTestsRepository();
  const alert = new ManualSafetyAlertRepository();
  const hierarchies = new ManualHierarchyRepository();
  const controller = new DashboardController(tests, alert, hierarchies, new DateTimeService('pt_BR'));
  const filters = new FiltersViewModel();
  // The same object is returned each time, so the filters a test fetches with are the ones the
  // view passes on.
  controller.filters = () => filters;
  const setFilters = vi.fn();
  controller.setFilters = setFilters;
  // Only the members these tests need, hence the cast below. Both methods resolve to `undefined`,
  // as if a page had been left without a result, unless a test sets another answer.
  const navigator = {
    current: undefined,
    push: vi.fn(async (_route: PageRoute) => undefined),
    pushNamed: vi.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined),
  };
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <TranslationScope translator={translator}>
        <DashboardView controller={controller} />
      </TranslationScope>
    </NavigatorContext.Provider>,
  );
  // Settles the newest round in all repositories. One index serves every list, which holds as long
  // as a fetch asks each of them once: after a first fetch it is 0, after a retry 1. Without an
  // earlier fetch it would be -1 and find no request.
  const answer = async (outcome: { charts?: ExecutedTestGraphic[]; inAlert?: boolean; fail?: boolean }) => {
    const round = tests.summaries.length - 1;
    await act(async () => {
      // Only the summary is rejected; the other requests still succeed, so a failure here means
      // that one failed part is enough for the error state.
      if (outcome.fail) tests.summaries[round].reject(new Error('offline'));
      else tests.summaries[round].resolve(summary());
      tests.graphicLists[round].resolve(outcome.charts ?? []);
      for (const list of [tests.registered, tests.realized, tests.pending]) list[round].resolve([]);
      alert.requests[round].resolve(outcome.inAlert ?? false);
      // Still inside `act`, so that the updates following the answers are rendered before the test
      // goes on.
      await settle();
    });
  };
  // The promise is dropped on purpose: `act` returns while the requests are still open, and a test
  // can look at the loading state before it calls `answer`.
  const fetch = () => act(() => void controller._fetchData(filters));
  return { ...view, controller, tests, hierarchies, navigator, setFilters, answer, fetch };
}

// `screen` searches the whole document, so a view left over from an earlier test would give its
// queries a second match.
afterEach(() => cleanup());

const loading = (container: HTMLElement) => container.querySelector('.velmora-loading');

describe('DashboardView', () => {
  // Goes through loading, shown and loading again. The last fetch is left unanswered, because the
  // state to be seen is the one during it.
  it('shows only the loading indicator until the container fetches and while a fetch runs', async () => {
    const { container, fetch, answer } = show();
    expect(loading(container)).not.toBeNull();
    expect(container.querySelector('.dashboard__summary')).toBeNull();
    await fetch();
    await answer({});
    expect(loading(container)).toBeNull();
    await fetch();
    expect(loading(container)).not.toBeNull();
  });

  it('starts loading the chart library when it opens, before any data', () => {
    // The mock is shared by the whole file and every rendered view calls it, so earlier calls must
    // not count.
    charts.preload.mockClear();
    show();
    expect(charts.preload).toHaveBeenCalledTimes(1);
  });

  it('shows a failed fetch with a retry that recovers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container, tests, fetch, answer } = show();
    await fetch();
    await answer({ fail: true });
    expect(screen.getByRole('alert').textContent).toContain('Could not load the data');
    expect(loading(container)).toBeNull();

    fireEvent.click(screen.getByText('Try again'));
    // The click alone has sent the second request, without a call of `fetch`; the following
    // `answer` therefore settles round 1.
    expect(tests.summaries).toHaveLength(2);
    await answer({});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(container.querySelector('.dashboard__summary')).not.toBeNull();
  });

  // The second case mixes both reasons for leaving a chart out: a pie without slices, and a chart
  // of type `na`, which is not drawn although it has a slice.
  it.each([
    ['no chart', []],
    [
      'only charts without slices or not drawn',
      [graphic('Vazio', GraphicType.pie, []), graphic('Outro', GraphicType.na, [slice(1, 'Aptos', 1)])],
    ],
  ])('says there are no assessments with %s', async (_case, charts) => {
    const { fetch, answer } = show();
    await fetch();
    await answer({ charts });
    expect(screen.getByText('No assessments')).toBeTruthy();
    expect(screen.queryByTestId('echart')).toBeNull();
  });

  it('draws the counters, the drawable charts with their totals, the alert and its background', async () => {
    const { container, fetch, answer } = show();
    await fetch();
    await answer({
      inAlert: true,
      charts: [
        graphic('Resultado', GraphicType.pie, [slice(1, 'Aptos', 3), slice(2, 'Inaptos', 1)]),
        graphic('Sem dados', GraphicType.bar, []),
        graphic('Desconhecido', GraphicType.na, [slice(3, 'Aptos', 1)]),
        graphic('Por turno', GraphicType.column, [slice(4, 'Manhã', 1)]),
      ],
    });
    // These figures are the ones `summary()` supplies through `answer`; the snack bar test below
    // relies on the same ones.
    const values = [...container.querySelectorAll('.summary-card__value')].map((e) => e.textContent);
    expect(values).toEqual(['45/50', '30', '15']);
    const cards = [...container.querySelectorAll('.chart-card')];
    // Of the four charts two remain: the bar without slices and the one of type `na` are left out,
    // and the others keep their order.
    expect(cards.map((c) => c.querySelector('.chart-card__title')?.textContent)).toEqual([
      'Resultado',
      'Por turno',
    ]);
    // The pie adds up 3 and 1 and uses the text for records; the column has a single slice of 1
    // and takes the singular of the text for assessments.
    expect(cards.map((c) => c.querySelector('.chart-card__records')?.textContent)).toEqual([
      '4 records',
      '1 assessment',
    ]);
    expect(cards.map((c) => c.getAttribute('data-chart-drawn'))).toEqual(['true', 'true']);
    expect(screen.getByText('Safety alert this week')).toBeTruthy();
    const content = container.querySelector('ion-content') as HTMLElement;
    expect(content.style.getPropertyValue('--background')).toBe(ALERT_BACKGROUND);
  });

  // Covers the time in which the charts have arrived but the summary has not. They are mounted
  // hidden, and the test then proves that the very same elements become visible, so nothing is
  // drawn twice.
  it('draws the charts out of sight once they are known, and shows those very charts with the rest', async () => {
    const { container, tests, fetch, answer } = show();
    await fetch();
    const charts = [
      graphic('Resultado', GraphicType.pie, [slice(1, 'Aptos', 3)]),
      graphic('Zerado', GraphicType.bar, [slice(2, 'Aptos', 0)], 0),
    ];
    // Calls what the controller passed along with its first request to hear of the charts early;
    // the request itself stays open. The timeout gives pending work one turn of the event loop
    // before `act` ends.
    await act(async () => {
      tests.chartsKnown[0](charts);
      await new Promise((resolve) => setTimeout(resolve));
    });

    expect(loading(container)).not.toBeNull();
    expect(container.querySelector('.dashboard__summary')).toBeNull();
    const ahead = container.querySelector('.dashboard__charts')!;
    expect(ahead.classList).toContain('dashboard__charts--ahead');
    // Both are needed: `aria-hidden` keeps the charts from screen readers, `inert` keeps focus and
    // clicks away from them.
    expect([ahead.getAttribute('aria-hidden'), ahead.hasAttribute('inert')]).toEqual(['true', true]);
    // Finds exactly one chart, since the second has only a slice of 0 and shows a text instead.
    const drawn = screen.getByTestId('echart');
    expect(drawn.getAttribute('data-held')).toBe('true');
    const cards = () => [...container.querySelectorAll('.chart-card')];
    // Not shown yet, so neither the drawn chart nor the empty one has had its first frame.
    expect(cards().map((c) => c.getAttribute('data-chart-painted'))).toEqual(['false', 'false']);

    await answer({ charts });
    expect(loading(container)).toBeNull();
    const shown = container.querySelector('.dashboard__charts')!;
    // Compares the DOM node itself, not its looks: a container mounted anew would fail here even
    // with the same content.
    expect(shown).toBe(ahead);
    expect(shown.className).toBe('dashboard__charts');
    expect([shown.hasAttribute('aria-hidden'), shown.hasAttribute('inert')]).toEqual([false, false]);
    expect(screen.getByTestId('echart')).toBe(drawn);
    expect(drawn.getAttribute('data-held')).toBe('false');
    // The empty card has no chart that could report a drawing, so it has to count as painted once
    // it is on show.
    expect(cards()[1].getAttribute('data-chart-painted')).toBe('true');
    // The counters come before the charts, as without the early drawing.
    const order = [...container.querySelectorAll('.dashboard__summary, .dashboard__charts')];
    // `querySelectorAll` answers in document order, whatever the order in the selector, so this
    // checks the real position.
    expect(order.map((e) => e.className)).toEqual(['dashboard__summary', 'dashboard__charts']);
  });

  // A chart with slices that are all 0 keeps its card, unlike one without slices, which is left
  // out altogether.
  it('draws no slices for a chart whose slices are all 0, but its empty text', async () => {
    const { container, fetch, answer } = show();
    await fetch();
    await answer({
      charts: [
        graphic('Zerado', GraphicType.pie, [slice(1, 'Aptos', 0), slice(2, 'Inaptos', 0)], 0),
        graphic('Por turno', GraphicType.column, [slice(4, 'Manhã', 1)]),
      ],
    });
    const cards = [...container.querySelectorAll('.chart-card')];
    expect(cards.map((c) => c.querySelector('.chart-card__empty')?.textContent)).toEqual([
      'No assessments',
      undefined,
    ]);
    // The first card has no chart at all, rather than one with nothing in it.
    expect(cards.map((c) => c.querySelectorAll('[data-testid="echart"]').length)).toEqual([0, 1]);
  });

  // The first chart has details for a person, the second has none, so a tap on the second must
  // lead nowhere.
  it('opens the details of a tapped slice only when the chart has them', async () => {
    const { navigator, fetch, answer } = show();
    const withPeople = graphic('Resultado', GraphicType.bar, [
      slice(1, 'Aptos', 2, { details: [details('Ana', '1001', 2)] }),
      slice(2, 'Inaptos', 1, { details: [] }),
    ]);
    const failedDetails = graphic('Turnos', GraphicType.pie, [slice(3, 'Manhã', 1)]);
    await fetch();
    await answer({ charts: [withPeople, failedDetails] });
    // The buttons come in chart order: two slices of the first chart, then the only one of the
    // second. First and third both report index 0, so it is their chart that makes the difference.
    const [first, , third] = screen.getAllByRole('button', { name: /^slice/ });
    fireEvent.click(third);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    fireEvent.click(first);
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith(ManagementModule.routePaths.graphicDetaisl, {
      graphic: withPeople,
      selectedDetails: withPeople.data[0],
    });
  });

  it('explains the registered count in a snack bar of three lines', async () => {
    const { fetch, answer } = show();
    await fetch();
    await answer({});
    fireEvent.click(screen.getByRole('button', { name: 'About the users' }));
    // One text with two line breaks, each line with the plural that fits its own count.
    expect(showSnackBar).toHaveBeenCalledWith('45/50 active users\n3 absences\n2 on the scale');
  });

  it('offers the temporary hierarchies only when there are some, in a read-only list', async () => {
    // No fetch is needed here: the request for the temporary hierarchies is already open once the
    // view is shown.
    const { hierarchies, navigator } = show();
    expect(screen.queryByRole('button', { name: 'Temporary management' })).toBeNull();
    await act(async () => {
      hierarchies.temporaryRequests[0].resolve([
        temporaryHierarchy(7, 'Filial Norte', new Date(2024, 5, 1, 18, 30)),
      ]);
      await settle();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Temporary management' }));
    // The recorded route holds a React element that is never rendered, so its props are read
    // directly.
    const page = navigator.push.mock.calls[0][0].page as {
      props: { title: string; items: { title: string; subtitle: string }[]; onSelectedItemDone?: unknown };
    };
    expect(page.props.title).toBe('1 temporary hierarchy');
    expect(page.props.items[0].title).toBe('Filial Norte');
    // Month 5 is June, as months count from 0. The pattern fixes only the year and the time, and
    // leaves the order and spelling of day and month to the date service.
    expect(page.props.items[0].subtitle).toMatch(/^Until .*2024.*18:30$/);
    // Without this callback the list has nobody to report a selection to, which is what makes it
    // read-only.
    expect(page.props.onSelectedItemDone).toBeUndefined();
  });

  it('opens the filters on the shared selection and hands a confirmed one back', async () => {
    const { navigator, setFilters, controller } = show();
    const confirmed = new FiltersViewModel({ intrajornada: true });
    // Stands for the filters page being closed with a result; it holds for the next call only.
    navigator.pushNamed.mockResolvedValueOnce(confirmed);
    // The result arrives through a promise, so the click has to settle before `setFilters` can be
    // checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
      await settle();
    });
    expect(navigator.pushNamed).toHaveBeenCalledWith(
      ManagementModule.routePaths.dashboardFilters,
      controller.filters(),
    );
    expect(setFilters).toHaveBeenCalledExactlyOnceWith(confirmed);
  });
});
