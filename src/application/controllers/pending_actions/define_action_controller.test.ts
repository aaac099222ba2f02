/*
 * Drives the controller for one pending test against repositories whose calls stay open until a
 * case settles them by index, which makes the states between request and answer visible. The cases
 * follow the controller's life: loading the history and then the actions, refusing or sending a
 * definition, and editing the note and the interview answers. Answers live on the test object
 * itself, while the action and the note live in the controller's streams, so assertions look at
 * both. Any call that reaches the repository has to be settled before its promise is awaited, or
 * the case would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '@application/common/app_state';
import { TargetedInterviewAnswer } from '@domain/model/targeted_interview/targeted_interview';
import { DefineActionRefused } from '@domain/model/test_pending_action/test_pending_action';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import { DefineactionController, sendFailureText, type DefineActionFlags } from './define_action_controller';
import {
  ManualActionRepository,
  ManualPendingActionsRepository,
  pendingTest,
  question,
  result,
  settle,
  suggestedAction,
} from './pending_actions_test_support';

/**
 * With these defaults a chosen action alone is enough to send. The overrides are spread last, so a
 * case names just the flags it changes.
 */
const flagsOf = (on: Partial<DefineActionFlags> = {}): DefineActionFlags => ({
  hasTargetedInterview: true,
  isTargetedInterviewMandatory: false,
  isCommentMandatory: false,
  ...on,
});

/**
 * Brings a controller to the point where history and actions have both arrived. The constructor
 * has already called the repository when it returns, so the first history request can be settled
 * right away.
 */
async function loaded(flags = flagsOf()) {
  const executedTests = new ManualPendingActionsRepository();
  const actions = new ManualActionRepository();
  const test = pendingTest(57);
  // Seeded on purpose: the constructor throws this answer away, so the cases built on this helper
  // start with no interview answers.
  test.targetedInterviewAnswers = [new TargetedInterviewAnswer(question(1), true)];
  const controller = new DefineactionController(test, executedTests, actions, flags);
  executedTests.histories[0].resolve();
  // The actions are requested after the history has finished. Without this pause there would be no
  // first entry in the actions list to resolve on the next line.
  await settle();
  actions.forTest[0].resolve([suggestedAction(1)]);
  await settle();
  return { controller, executedTests, actions, test };
}

describe('DefineactionController loading', () => {
  it('starts with no answers, then loads the history and after it the allowed actions', async () => {
    const executedTests = new ManualPendingActionsRepository();
    const actions = new ManualActionRepository();
    const test = pendingTest(57);
    test.targetedInterviewAnswers = [new TargetedInterviewAnswer(question(1), true)];
    const controller = new DefineactionController(test, executedTests, actions, flagsOf());
    // The answer seeded above is gone as soon as the constructor returns, before any request has
    // been answered.
    expect(test.targetedInterviewAnswers).toEqual([]);
    expect(controller.appStateStream.value).toBe(AppState.loading);
    // Proves the sequence: while the history is open, the actions have not been asked for.
    expect(actions.forTest).toHaveLength(0);
    // The controller ignores what the history call resolves with and reads the results from the
    // test, so they are put there before the call is resolved.
    test.historical.results = [result(80)];
    executedTests.histories[0].resolve();
    await settle();
    expect(controller.appStateStream.value).toBe(AppState.done);
    expect(controller.showEvolutionAnalysisButton).toBe(true);
    expect(actions.forTest).toHaveLength(1);
  });

  it('marks a failed history as error and still asks for the actions', async () => {
    const executedTests = new ManualPendingActionsRepository();
    const actions = new ManualActionRepository();
    const controller = new DefineactionController(pendingTest(1), executedTests, actions, flagsOf());
    // The load method catches this rejection itself, so its promise still fulfils and the step
    // that asks for the actions runs.
    executedTests.histories[0].reject(new Error('offline'));
    await settle();
    expect(controller.appStateStream.value).toBe(AppState.error);
    expect(controller.showEvolutionAnalysisButton).toBe(false);
    // A failure here lands on the actions stream, separately from the state that the failed
    // history has already set to error.
    actions.forTest[0].reject(new Error('offline'));
    await settle();
    expect(controller.actionsStream.state.kind).toBe('error');
  });

  it.each([
    ['absent', undefined, false],
    ['empty (every level lacked vlItem)', [], false],
    ['present', [result(10)], true],
  ])('offers the evolution chart when the results are %s: %s', (_name, results, offered) => {
    // No flags are passed. The default is an object of getters, and neither construction nor the
    // chart check reads them.
    const controller = new DefineactionController(
      pendingTest(1),
      new ManualPendingActionsRepository(),
      new ManualActionRepository(),
    );
    controller.test.historical.results = results;
    expect(controller.showEvolutionAnalysisButton).toBe(offered);
  });
});

describe('DefineactionController.defineAction', () => {
  // Columns: case name, flag overrides, whether an action is chosen, whether the interview is
  // held, the note, and the expected key. The first two rows leave later conditions unmet as well,
  // so they pin the order of the checks and not just their presence. In the first row action,
  // interview and note are all lacking, yet the action's key is the one reported.
  it.each([
    [
      'no action beats a missing interview and note',
      { isTargetedInterviewMandatory: true, isCommentMandatory: true },
      false,
      false,
      '',
      'erroNoActionSelected',
    ],
    [
      'a missing interview beats a missing note',
      { isTargetedInterviewMandatory: true, isCommentMandatory: true },
      true,
      false,
      '',
      'erroNoTargetedInterview',
    ],
    [
      'a mandatory note must not be empty',
      { isCommentMandatory: true },
      true,
      false,
      '',
      'errorCommentIsMandatory',
    ],
    [
      'a mandatory interview with the row hidden refuses every definition',
      { hasTargetedInterview: false, isTargetedInterviewMandatory: true },
      true,
      false,
      'ok',
      'erroNoTargetedInterview',
    ],
  ])('%s', async (_name, flags, chooseAction, interviewed, note, key) => {
    const { controller, executedTests } = await loaded(flagsOf(flags));
    if (chooseAction) controller.onSelectedAction(suggestedAction(1));
    if (interviewed)
      await controller.targetedInterview(async () => [new TargetedInterviewAnswer(question(1), false)]);
    controller.onNoteTextChanged(note);
    // Typing fills just the editor; without this step the note that the check reads would stay
    // empty whatever the row says.
    controller.submitNote();
    const onError = vi.fn();
    // Can be awaited directly because a refused definition returns before the repository is
    // called, leaving nothing to settle.
    await controller.defineAction(() => {}, onError);
    expect(onError).toHaveBeenCalledExactlyOnceWith(key);
    // A refusal must stop before the request, not merely report an error beside it.
    expect(executedTests.definitions).toHaveLength(0);
  });

  it('sends a note of blanks unchanged, and an interview that answered nothing still fails when mandatory', async () => {
    const { controller, executedTests } = await loaded(
      flagsOf({ isCommentMandatory: true, isTargetedInterviewMandatory: true }),
    );
    controller.onSelectedAction(suggestedAction(1));
    // An empty array is truthy, so it counts as a confirmed interview and sets the carried-out
    // flag. The mandatory check looks at the number of answers instead, finds 0 and refuses.
    await controller.targetedInterview(async () => []);
    expect(controller.isTargetedInterviewCarriedOut.value).toBe(true);
    const onError = vi.fn();
    await controller.defineAction(() => {}, onError);
    expect(onError).toHaveBeenCalledWith('erroNoTargetedInterview');

    await controller.targetedInterview(async () => [new TargetedInterviewAnswer(question(1), true)]);
    // Three blanks have length 3, which satisfies the mandatory note, since the text is not
    // trimmed before the check or the send.
    controller.onNoteTextChanged('   ');
    controller.submitNote();
    // Left unawaited: the method runs up to the repository call in one go, so the request can be
    // inspected on the next line while it is still open.
    const sent = controller.defineAction(() => {}, onError);
    // The first argument is the test itself and is cut off here, leaving the action and the note.
    expect(executedTests.definitions[0].args.slice(1)).toEqual([suggestedAction(1), '   ']);
    executedTests.definitions[0].resolve();
    await sent;
  });

  it('sends once when pressed twice during a send, then calls success and ends done', async () => {
    const { controller, executedTests, test } = await loaded();
    const action = suggestedAction(1);
    controller.onSelectedAction(action);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    // Kept open so that the second press meets a controller that is still posting.
    const first = controller.defineAction(onSuccess, onError);
    expect(controller.appStateStream.value).toBe(AppState.posting);
    // Returns at once through the posting guard, without calling either callback. That is why the
    // success callback is expected exactly once further down.
    await controller.defineAction(onSuccess, onError);
    expect(executedTests.definitions).toHaveLength(1);
    // With no note submitted, an empty string is sent and not undefined.
    expect(executedTests.definitions[0].args).toEqual([test, action, '']);
    executedTests.definitions[0].resolve();
    await first;
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onError).not.toHaveBeenCalled();
    expect(controller.appStateStream.value).toBe(AppState.done);
  });

  it('keeps the choices after a refusal and can send again', async () => {
    const { controller, executedTests } = await loaded();
    controller.onSelectedAction(suggestedAction(1));
    const onError = vi.fn();
    const first = controller.defineAction(() => {}, onError);
    // The rejection is caught inside the controller, so awaiting the first send does not throw;
    // the text arrives through the error callback.
    executedTests.definitions[0].reject(new DefineActionRefused('Justificativa inválida'));
    await first;
    expect(onError).toHaveBeenCalledWith('Exception: Justificativa inválida');
    // The state leaves posting after a refusal too, which is what lets the second send below get
    // past the guard.
    expect(controller.appStateStream.value).toBe(AppState.done);
    expect(controller.selectedActionStream.value?.id.value).toBe(1);
    // Never settled: what matters is that a second request was made, so its promise is
    // deliberately not awaited.
    void controller.defineAction(() => {}, onError);
    expect(executedTests.definitions).toHaveLength(2);
  });

  // One row for each way the text is built: a refusal with a server text, a refusal without one,
  // and another error whose own message is passed on unprefixed.
  it.each([
    ['a refusal with a server text', new DefineActionRefused('Não aceito'), 'Exception: Não aceito'],
    ['a failure without a server answer', new DefineActionRefused(), 'Exception'],
    ['any other failure', new DecodeError('PUT x', ['bad']), 'Could not decode the response of PUT x: bad'],
  ])('reports %s', (_name, failure, text) => {
    expect(sendFailureText(failure)).toBe(text);
  });
});

describe('DefineactionController note and interview', () => {
  it('keeps the typed note in the editor until Ok; clearing empties both', async () => {
    const { controller } = await loaded();
    controller.onNoteTextChanged('Conversamos');
    // Until it is submitted the typed text exists in the editor stream alone, so a send at this
    // point would carry an empty note.
    expect(controller.noteStream.value).toBe('');
    controller.submitNote();
    expect(controller.noteStream.value).toBe('Conversamos');
    controller.clearNote();
    expect([controller.noteStream.value, controller.noteEditorStream.value]).toEqual(['', '']);
  });

  it('hands the current answers to the interview and keeps them when it is left without answer', async () => {
    const { controller, test } = await loaded();
    const given = [new TargetedInterviewAnswer(question(1), true)];
    await controller.targetedInterview(async () => given);
    // Resolving with undefined stands for leaving the interview; the controller then returns
    // before touching the answers or the flag.
    const open = vi.fn(async () => undefined);
    await controller.targetedInterview(open);
    expect(open).toHaveBeenCalledWith(given);
    // Compares identity, not content: the array confirmed first must still be the very one on the
    // test.
    expect(test.targetedInterviewAnswers).toBe(given);
  });
});
