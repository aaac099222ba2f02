/*
 * Renders the summary view against a real controller and pushes states straight into its stream,
 * so no test depends on a repository answer. The helper supplies the navigator and translation
 * contexts the view reads, then hands back the controller and the navigator spy. Each test feeds
 * one kind of state (nothing, refusal, other error, empty map, filled map) and checks what the
 * view puts on screen for it.
 */
import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EvaluationsNotExecutedSummaryController,
  EvaluationsRefusal,
} from '@application/controllers/evaluation/evaluations_not_executed_summary_controller';
import { EvaluationModule } from '@application/modules/evaluation_module';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorContext } from '@application/modules/navigator/navigator_context';
import { DateTimeService } from '@application/services/date_time_service';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { Evaluation, EvaluationDate } from '@domain/model/evaluation/evaluation';
import { User, UserName } from '@domain/model/user/user';
import type { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';
import {
  EvaluationsNotExecutedSummaryView,
  NO_INFORMATION_FOUND,
} from './evaluations_not_executed_summary_view';

// As the app sets Ionic up; without a mode, happy-dom cannot parse the styles Ionic hands it.
setupIonicReact({ mode: 'md' });

const translator = new Translator({ languageCode: 'en' }).merge({
  evaluationsNotExecuted: { lblFailed: 'Could not load', btnFilters: 'Filters' },
  common: { retry: 'Try again', loading: 'Loading' },
});

/**
 * The month argument of Date counts from zero, so 4 is May: evaluation(3, 'Bruno') is dated 3 May
 * 2024 and its row reads 03/05/2024.
 */
const evaluation = (day: number, name: string) =>
  new Evaluation(new EvaluationDate(new Date(2024, 4, day)), new User({ name: new UserName(name) }));

/**
 * Builds a fresh controller for each test. The repository method is a bare mock that returns
 * undefined, so data reaches the view only when a test adds it to evaluationsStream. The date
 * service gets pt_BR, which is why dates are expected day first although the labels are English.
 */
function show() {
  const repository = { evaluationsNotRun: vi.fn() } as unknown as ExecutedTestsRepositoryContract;
  const controller = new EvaluationsNotExecutedSummaryController(repository, new DateTimeService('pt_BR'));
  const navigator = { pushNamed: vi.fn(async () => undefined) };
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <TranslationScope translator={translator}>
        <EvaluationsNotExecutedSummaryView controller={controller} />
      </TranslationScope>
    </NavigatorContext.Provider>,
  );
  return { ...view, controller, navigator };
}

// Queries such as getByText search the whole document body, so a view left mounted could satisfy
// or confuse the next test.
afterEach(() => cleanup());

describe('EvaluationsNotExecutedSummaryView', () => {
  it('shows the loading indicator while nothing came', () => {
    const { container } = show();
    expect(container.querySelector('.velmora-loading')).not.toBeNull();
  });

  it("shows the server's reason in place of the list, without a retry", () => {
    const { controller, getByText, queryByText } = show();
    // The stream notifies outside React's own event handling; act makes the resulting render
    // finish before the assertions read the page.
    act(() => controller.evaluationsStream.addError(new EvaluationsRefusal('Período maior que 90 dias.')));
    expect(getByText('Período maior que 90 dias.')).toBeTruthy();
    expect(queryByText('Try again')).toBeNull();
  });

  it('offers a retry for a failure without a reason', () => {
    const { controller, getByText } = show();
    // Replacing retry keeps the click from reaching the mock repository, and the resolved promise
    // gives the handler something to discard.
    const retry = vi.spyOn(controller, 'retry').mockResolvedValue();
    act(() => controller.evaluationsStream.addError(new Error('Network Error')));
    expect(getByText('Could not load')).toBeTruthy();
    fireEvent.click(getByText('Try again'));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('shows the fixed text for an empty result', () => {
    const { controller, getByText } = show();
    act(() => controller.evaluationsStream.add(new Map()));
    expect(getByText(NO_INFORMATION_FOUND)).toBeTruthy();
    expect(NO_INFORMATION_FOUND).toBe('Nenhuma informação encontrada');
  });

  it('lists the dates in map order with their counts; a tap opens that date with its people', () => {
    const { controller, container, navigator } = show();
    // The later day goes into the map first on purpose: a view that sorted by date would show
    // 01/05/2024 on top and fail. The group sizes differ too, two against one, so swapped counts
    // would be noticed.
    const third = [evaluation(3, 'Bruno'), evaluation(3, 'Carla')];
    const first = [evaluation(1, 'Ana')];
    act(() =>
      controller.evaluationsStream.add(
        new Map([
          [third[0].date.value, third],
          [first[0].date.value, first],
        ]),
      ),
    );
    const rows = [...container.querySelectorAll('ion-item[data-date]')];
    const texts = (selector: string) => [...container.querySelectorAll(selector)].map((e) => e.innerHTML);
    expect(texts('.evaluations__title')).toEqual(['03/05/2024', '01/05/2024']);
    expect(texts('.evaluations__subtitle')).toEqual(['2', '1']);
    // The first row is 3 May, so the route must receive that day's array of two evaluations.
    fireEvent.click(rows[0]);
    expect(navigator.pushNamed).toHaveBeenCalledWith(
      EvaluationModule.routePaths.evaluationNotExecuted,
      third,
    );
  });
});
