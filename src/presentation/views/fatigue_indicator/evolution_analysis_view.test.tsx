/*
 * Checks the history page in two respects: which orientation requests it makes while mounted and
 * after unmounting, and what it draws for a pending, filled, failed or empty history. A real
 * controller runs on a repository whose answers are settled by hand, so a test can look at the
 * page before and after each answer. The controller hook and the chart are replaced by module
 * mocks, and orientation requests are recorded in order in a shared array.
 */
import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EvolutionAnalysisController } from '@application/controllers/fatigue_indicator/evolution_analysis_controller';
import {
  ManualFatigueRepository,
  measurement,
  scoredUser,
} from '@application/controllers/fatigue_indicator/fatigue_test_support';
import { settle } from '@application/controllers/dashboard_filters/dashboard_filters_test_support';
import type { PageRoute } from '@application/modules/moduler/moduler';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorContext, RouteContext } from '@application/modules/navigator/navigator_context';
import { PageRouteObserver } from '@application/modules/navigator/page_route_observer';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import type { EChartProps } from '@presentation/widgets/echart/echart';
import { EvolutionAnalysisView } from './evolution_analysis_view';

setupIonicReact({ mode: 'md' });

/**
 * Read by the mocked hook below, so it must be assigned before the view renders.
 */
let controller: EvolutionAnalysisController | undefined;
// Vitest hoists this call above the imports. The hook reads the variable only when it is called,
// so each render gets the controller that show() has just created.
vi.mock('@application/modules/use_controller', () => ({ useController: () => controller }));
// happy-dom has no canvas: the stand-in shows how many points it was given.
vi.mock('@presentation/widgets/echart/echart', () => ({
  // Prints the length of the first series, so a chart with two measurements has the text '2' and
  // an empty one '0'. The label is passed through to let the tests check its wording.
  EChart: ({ option, ariaLabel }: EChartProps) => (
    <div data-testid="chart" aria-label={ariaLabel}>
      {(option as { series: { data: unknown[] }[] }).series[0].data.length}
    </div>
  ),
}));

const translator = new Translator({ languageCode: 'en' }).merge({
  errorLoadingData: 'Could not load the data',
  common: { retry: 'Try again', loading: 'Loading' },
  fatigueIndicatorEvolutuion: {
    lblHighRisk: 'High risk',
    lblLowRisk: 'Low risk',
    lblChart: 'History of {0}',
  },
});

/**
 * Assigns the controller before rendering, then returns the repository for settling requests and
 * the list of orientation calls.
 */
function show() {
  const repository = new ManualFatigueRepository();
  controller = new EvolutionAnalysisController(repository, scoredUser(42, 'Ana'));
  const calls: string[] = [];
  // Both fakes write to the same array, which proves the order of the requests and not just that
  // they happened. The false returned by the landscape request has no effect, since the view
  // discards the result.
  const orientation = {
    allowLandscapeOnly: vi.fn(async () => {
      calls.push('landscape');
      return false;
    }),
    restorePortraitThenAll: vi.fn(async () => void calls.push('portrait, then all')),
  };
  // A real observer and route are used because the view asks for landscape from its didPush
  // callback, not directly on mount.
  const routeObserver = new PageRouteObserver();
  const route: PageRoute = {
    name: 'fatigueIndicator/evolution-analysis',
    modulePath: 'fatigueIndicator',
    arguments: undefined,
    page: null,
  };
  const view = render(
    <NavigatorContext.Provider value={{ pop: vi.fn() } as unknown as AppNavigator}>
      <RouteContext.Provider value={route}>
        <TranslationScope translator={translator}>
          <EvolutionAnalysisView routeObserver={routeObserver} orientation={orientation} />
        </TranslationScope>
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { ...view, repository, calls };
}

afterEach(() => cleanup());

describe('EvolutionAnalysisView', () => {
  it('asks for landscape when pushed, and for portrait then every orientation when it goes away', () => {
    const { unmount, calls } = show();
    // Nothing was pushed explicitly: subscribing for the current route during mount is enough to
    // trigger didPush.
    expect(calls).toEqual(['landscape']);
    unmount();
    expect(calls).toEqual(['landscape', 'portrait, then all']);
  });

  it('draws the legend and one point per measurement; an empty history draws an empty chart', async () => {
    const { container, getByText, repository } = show();
    expect(container.querySelector('.velmora-loading')).not.toBeNull();
    await act(async () => {
      // The request is still pending here, so the loading indicator could be checked first.
      // Answering inside act, then settling, lets the promise callbacks and the render they cause
      // finish before the chart is read.
      repository.history.last.resolve([
        measurement(new Date(2024, 4, 31), 1),
        measurement(new Date(2024, 5, 1), 3),
      ]);
      await settle();
    });
    expect(getByText('High risk')).toBeTruthy();
    expect(container.querySelector('[data-testid="chart"]')?.textContent).toBe('2');
    expect(container.querySelector('[data-testid="chart"]')?.getAttribute('aria-label')).toBe(
      'History of Ana',
    );
  });

  it('shows a failure with a retry that asks again', async () => {
    const { container, getByText, repository } = show();
    await act(async () => {
      repository.history.last.reject(new Error('offline'));
      await settle();
    });
    expect(container.querySelector('[role="alert"]')?.textContent).toContain('Could not load the data');
    fireEvent.click(getByText('Try again'));
    // The first request came from opening the page and the second from the retry. From here on,
    // last refers to the second one.
    expect(repository.history.list).toHaveLength(2);
    await act(async () => {
      // An answer without a list counts as an empty history: the chart is drawn with zero points
      // and the failure message is gone.
      repository.history.last.resolve(undefined);
      await settle();
    });
    expect(container.querySelector('[data-testid="chart"]')?.textContent).toBe('0');
  });
});
