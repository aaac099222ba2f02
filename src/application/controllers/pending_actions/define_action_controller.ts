/*
 * Runs the screen on which a supervisor's action is defined for one pending test. Construction
 * empties the test's interview answers, loads its history and then the allowed actions, whether or
 * not the history arrived. User choices are held in streams, except the interview answers, which
 * are written to the shared test object. Sending checks those choices against the flags, passes
 * test, action and note to the repository, and reports the outcome through callbacks while the
 * state stream goes from posting to done.
 */
import { AppState } from '@application/common/app_state';
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { SuggestedAction } from '@domain/model/suggested_action/suggested_action';
import type { TargetedInterviewAnswer } from '@domain/model/targeted_interview/targeted_interview';
import {
  DefineActionRefused,
  type TestPendingAction,
} from '@domain/model/test_pending_action/test_pending_action';
import type { ActionRepositoryContract } from '@domain/repository/action_repository_contract';
import type { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';
import { LocalResources } from '@infrastructure/resources/local_resources';

/** The tenant flags that shape the screen, read when they are needed. */
export interface DefineActionFlags {
  readonly hasTargetedInterview: boolean;
  readonly isTargetedInterviewMandatory: boolean;
  readonly isCommentMandatory: boolean;
}

/**
 * Getters and not copied values: each access reads the resources again, so a controller holding
 * this object sees a flag that changed after it was built.
 */
export const storedDefineActionFlags: DefineActionFlags = {
  get hasTargetedInterview() {
    return LocalResources.hasTargetedInterview;
  },
  get isTargetedInterviewMandatory() {
    return LocalResources.isTargetedInterviewMandatory;
  },
  get isCommentMandatory() {
    return LocalResources.isCommentMandatory;
  },
};

/**
 * These keys go to the error callback as they are, whereas a failed send passes a finished text
 * through the same callback.
 */
export const ERRO_NO_ACTION_SELECTED = 'erroNoActionSelected';
export const ERRO_NO_TARGETED_INTERVIEW = 'erroNoTargetedInterview';
export const ERROR_COMMENT_IS_MANDATORY = 'errorCommentIsMandatory';

/** Opens the interview on the current answers; resolves with the confirmed ones, or nothing when left. */
export type OpenTargetedInterview = (
  answers: readonly TargetedInterviewAnswer[],
) => Promise<TargetedInterviewAnswer[] | undefined>;

/** What the snack bar shows for a failed send. */
export function sendFailureText(failure: unknown): string {
  if (failure instanceof DefineActionRefused) {
    // The prefix is part of the shown text: a server text "Não aceito" becomes "Exception: Não
    // aceito", and without one the bare word remains.
    return failure.serverText === undefined ? 'Exception' : `Exception: ${failure.serverText}`;
  }
  return failure instanceof Error ? failure.message : String(failure);
}

/** One pending test: its history, the action to define, the targeted interview and the note. */
export class DefineactionController extends DisposableController {
  /**
   * Does double duty: it tells the screen what to show and, while it is posting, blocks a second
   * send.
   */
  readonly appStateStream = this.own(new ValueStream<AppState>({ value: AppState.loading }));
  /** Nothing until the allowed actions arrive; an error when they could not be loaded. */
  readonly actionsStream = this.own(new ValueStream<SuggestedAction[]>());
  readonly selectedActionStream = this.own(new ValueStream<SuggestedAction | undefined>());
  /**
   * Says that an interview was confirmed, not that it has answers: confirming an empty list sets
   * it too.
   */
  readonly isTargetedInterviewCarriedOut = this.own(new ValueStream<boolean>({ value: false }));
  readonly noteStream = this.own(new ValueStream<string>({ value: '' }));
  /** The note dialog's field: kept while the dialog is closed some other way than by Ok. */
  readonly noteEditorStream = this.own(new ValueStream<string>({ value: '' }));

  constructor(
    readonly test: TestPendingAction,
    private readonly _executedTests: ExecutedTestsRepositoryContract,
    private readonly _actions: ActionRepositoryContract,
    readonly flags: DefineActionFlags = storedDefineActionFlags,
  ) {
    super();
    // Changes the caller's own test object, so answers left from an earlier visit are dropped and
    // a mandatory interview has to be held again.
    test.targetedInterviewAnswers = [];
    // The history load handles its own failure and never rejects because of it, so the actions are
    // requested in either case, one after the other.
    void this.loadHistory().then(() => this.loadActions());
  }

  get showEvolutionAnalysisButton(): boolean {
    // Absent results count as 0, the same as an empty list, so the button needs at least one
    // result.
    return (this.test.historical.results?.length ?? 0) > 0;
  }

  /** The history; `done` when it arrived, `error` when not. */
  async loadHistory(): Promise<void> {
    this.appStateStream.add(AppState.loading);
    try {
      await this._executedTests.historical(this.test);
      this.appStateStream.add(AppState.done);
    } catch (failure) {
      console.error('Could not load the history of the test', failure);
      this.appStateStream.add(AppState.error);
    }
  }

  /**
   * Failures go to the actions stream and leave the overall state alone, so the history's outcome
   * stays visible.
   */
  async loadActions(): Promise<void> {
    this.actionsStream.clear();
    try {
      this.actionsStream.add(await this._actions.suggestedActionsForTest(this.test));
    } catch (failure) {
      console.error('Could not load the actions of the test', failure);
      this.actionsStream.addError(failure);
    }
  }

  onSelectedAction(action: SuggestedAction): void {
    this.selectedActionStream.add(action);
  }

  onNoteTextChanged(text: string): void {
    this.noteEditorStream.add(text);
  }

  /**
   * Copies the editor text into the note that will be sent; text typed but not submitted is left
   * out of a send.
   */
  submitNote(): void {
    this.noteStream.add(this.noteEditorStream.value ?? '');
  }

  clearNote(): void {
    this.noteEditorStream.add('');
    this.noteStream.add('');
  }

  async targetedInterview(open: OpenTargetedInterview): Promise<void> {
    const answers = await open(this.test.targetedInterviewAnswers);
    // Undefined means the interview was left, which keeps the earlier answers. An empty array
    // passes this line and replaces them.
    if (!answers) return;
    this.test.targetedInterviewAnswers = answers;
    this.isTargetedInterviewCarriedOut.add(true);
  }

  /** Checks, in order: a send under way, the action, the interview, the note; then sends. */
  async defineAction(onSuccess: () => void, onError: (text: string) => void): Promise<void> {
    // No await lies between this check and the switch to posting, so a second press during a send
    // always finds the state already set.
    if (this.appStateStream.value === AppState.posting) return;
    const action = this.selectedActionStream.value;
    if (!action) return onError(ERRO_NO_ACTION_SELECTED);
    // Counts answers and does not consult the carried-out flag, so an interview confirmed with 0
    // answers is still refused.
    if (this.flags.isTargetedInterviewMandatory && this.test.targetedInterviewAnswers.length === 0) {
      return onError(ERRO_NO_TARGETED_INTERVIEW);
    }
    const note = this.noteStream.value ?? '';
    // Tests the length of the untrimmed note: "" is refused, while three blanks have length 3 and
    // are sent as they stand.
    if (this.flags.isCommentMandatory && note.length === 0) return onError(ERROR_COMMENT_IS_MANDATORY);

    this.appStateStream.add(AppState.posting);
    try {
      await this._executedTests.defineAction(this.test, action, note);
      onSuccess();
    } catch (failure) {
      console.error('The definition was not accepted', failure);
      onError(sendFailureText(failure));
    } finally {
      // Runs after success and failure alike. If the state stayed at posting, the guard at the top
      // would swallow every later attempt.
      this.appStateStream.add(AppState.done);
    }
  }
}
