/*
 * Exercises DefineActionView inside a real navigator and a real controller, with repositories
 * whose requests stay pending until the test settles them. The open helper builds that setup and
 * returns handles on it: the requests, the rows on screen, the controller and the promise of the
 * screen's closing. The cases then check the interview row against the flags, the chart button
 * against the loaded history, and the path from a refused definition to one that is sent and
 * closes the screen.
 */
import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DefineactionController,
  type DefineActionFlags,
} from '@application/controllers/pending_actions/define_action_controller';
import {
  ManualActionRepository,
  ManualPendingActionsRepository,
  pendingTest,
  result,
  settle,
  suggestedAction,
} from '@application/controllers/pending_actions/pending_actions_test_support';
import { ActionModule } from '@application/modules/action_module';
import { Injector } from '@application/modules/moduler/injector';
import { ModulerState } from '@application/modules/moduler/moduler';
import { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorHost } from '@application/modules/navigator/navigator_host';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { DefineActionView } from './define_action_view';

setupIonicReact({ mode: 'md' });

/**
 * The labels come from the app's own Portuguese file, so the texts expected below must match it.
 * The path is resolved from the working directory, which therefore has to be the project root.
 */
const pt = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/translations/pt.json'), 'utf8'));
const translator = new Translator({ languageCode: 'pt' }).merge(pt);

// ModulerState is shared by the whole module, so it is reset before the next case registers its
// own injections.
beforeEach(() => {
  ModulerState.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The assertions query the global document, where a screen left mounted by one case would be found
// by the next.
afterEach(() => cleanup());

async function open(flags: DefineActionFlags) {
  const executedTests = new ManualPendingActionsRepository();
  const actions = new ManualActionRepository();
  // Filled in by build when the injector creates the controller, so it is undefined until the view
  // has been rendered.
  let controller: DefineactionController | undefined;
  const build = (test: unknown) =>
    (controller = new DefineactionController(
      test as ReturnType<typeof pendingTest>,
      executedTests,
      actions,
      flags,
    ));
  ModulerState.injections = [new Injector(DefineactionController, build)];
  const navigator = new AppNavigator((settings) => ({
    name: settings.name,
    modulePath: 'main',
    arguments: undefined,
    page: <p>list</p>,
  }));
  // A plain page goes in first, so the screen under test has something beneath it when it pops.
  void navigator.pushNamed('main/container');
  render(
    <TranslationScope translator={translator}>
      <NavigatorHost navigator={navigator} />
    </TranslationScope>,
  );
  const test = pendingTest(57);
  // Takes the promise returned by push, which settles with the value the screen pops.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.push({
      name: ActionModule.routePaths.defineAction,
      modulePath: 'action',
      arguments: test,
      page: <DefineActionView />,
    });
  });
  const row = (name: string) => document.querySelector(`.define-action [data-row="${name}"]`);
  const loadHistory = async (withResults: boolean) => {
    // The request resolves without data, so the results must already be on the test object when it
    // does. This is the same object the screen received as its argument.
    test.historical.results = withResults ? [result(40)] : [];
    await act(async () => {
      executedTests.histories[0].resolve();
      await settle();
    });
  };
  return { executedTests, actions, row, loadHistory, controller: () => controller!, closed: () => closed };
}

const flagsOf = (on: Partial<DefineActionFlags>): DefineActionFlags => ({
  hasTargetedInterview: false,
  isTargetedInterviewMandatory: false,
  isCommentMandatory: false,
  ...on,
});

describe('DefineActionView', () => {
  // In the last column undefined means that no mark is expected: the optional chaining below gives
  // undefined when the row holds no element with the img role.
  it.each([
    ['hidden without the flag', flagsOf({}), false, undefined],
    ['offered, with no mark while optional', flagsOf({ hasTargetedInterview: true }), true, undefined],
    [
      'offered, marked red while mandatory',
      flagsOf({ hasTargetedInterview: true, isTargetedInterviewMandatory: true }),
      true,
      'Obrigatório',
    ],
  ])('the interview row is %s', async (_name, flags, shown, mark) => {
    const { row } = await open(flags);
    expect(row('interview') !== null).toBe(shown);
    if (shown) expect(row('interview')!.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(mark);
  });

  it.each([
    ['with results', true, 1],
    ['without results', false, 0],
  ])('offers the evolution chart once the history came %s', async (_name, withResults, buttons) => {
    const { loadHistory } = await open(flagsOf({}));
    expect(document.querySelector('.define-action__busy')).not.toBeNull();
    await loadHistory(withResults);
    expect(document.querySelector('.define-action__busy')).toBeNull();
    expect(document.querySelectorAll('[aria-label="Evolução dos resultados"]')).toHaveLength(buttons);
  });

  // Three taps are traced here: the first, with no action chosen, leaves 0 definitions; the second
  // sends 1; the third comes while that one is pending and the count stays at 1.
  it('blocks the screen while the definition is sent, sends once, and closes with true', async () => {
    const { loadHistory, executedTests, actions, controller, closed } = await open(flagsOf({}));
    await loadHistory(false);
    await act(async () => {
      actions.forTest[0].resolve([suggestedAction(3, 'Conversar')]);
      await settle();
    });
    const define = () => fireEvent.click(document.querySelector('ion-footer ion-button')!);
    define();
    await act(settle);
    // No action chosen: refused before anything is sent, no blocking layer.
    expect(executedTests.definitions).toHaveLength(0);
    expect(document.querySelector('.define-action__posting')).toBeNull();

    // The choice is made on the controller directly, so the selection list is not part of this
    // case.
    act(() => controller().onSelectedAction(suggestedAction(3, 'Conversar')));
    expect(document.querySelector('[data-row="action"]')!.textContent).toContain('Conversar');
    define();
    await act(settle);
    expect(document.querySelector('.define-action__posting')).not.toBeNull();
    define();
    await act(settle);
    expect(executedTests.definitions).toHaveLength(1);
    await act(async () => {
      executedTests.definitions[0].resolve();
      await settle();
    });
    // This promise settles only when the screen is popped, so a screen that stayed open would make
    // the case time out here.
    expect(await closed()).toBe(true);
  });
});
