/*
 * Keeps the yes/no answers of a targeted interview while they are being edited. Construction
 * copies the given answers, publishes them and starts loading the questionnaire. Edits change one
 * private list, looked up by question id, and publish a snapshot of it; confirming checks the
 * loaded questionnaire against that same list.
 */
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import {
  TargetedInterviewAnswer,
  type TargetedInterview,
  type TargetedInterviewQuestion,
} from '@domain/model/targeted_interview/targeted_interview';
import type { ActionRepositoryContract } from '@domain/repository/action_repository_contract';

export const ERROR_ANSWER_ALL_QUESTIONS = 'errorAnswerAllQuestions';

/**
 * The targeted interview, on a copy of the answers given so far: leaving without confirming
 * changes nothing on the define-action screen.
 */
export class TargetedInterviewController extends DisposableController {
  readonly targetedInterviewStream = this.own(new ValueStream<TargetedInterview>());
  /** A new list on every change, so the screen redraws. */
  readonly answersStream: ValueStream<readonly TargetedInterviewAnswer[]>;
  private readonly _answers: TargetedInterviewAnswer[];

  constructor(
    answers: readonly TargetedInterviewAnswer[] | undefined,
    private readonly _actions: ActionRepositoryContract,
  ) {
    super();
    // Edits assign to the answer object in place, so copying only the array would let them reach
    // the caller's objects. The question objects are still shared.
    this._answers = (answers ?? []).map((given) => new TargetedInterviewAnswer(given.question, given.answer));
    this.answersStream = this.own(
      new ValueStream<readonly TargetedInterviewAnswer[]>({ value: [...this._answers] }),
    );
    // The promise can be dropped because load catches a failed request and publishes it on the
    // stream.
    void this.load();
  }

  get answers(): readonly TargetedInterviewAnswer[] {
    return this._answers;
  }

  async load(): Promise<void> {
    // On a repeated load this drops the earlier questionnaire, so confirming is refused until the
    // new one arrives.
    this.targetedInterviewStream.clear();
    try {
      this.targetedInterviewStream.add(await this._actions.targetedInterview());
    } catch (failure) {
      console.error('Could not load the targeted interview', failure);
      this.targetedInterviewStream.addError(failure ?? '');
    }
  }

  answer(question: TargetedInterviewQuestion): boolean | undefined {
    return this._find(question)?.answer;
  }

  onAnswerChanged(question: TargetedInterviewQuestion, value: boolean): void {
    const given = this._find(question);
    // Updating in place keeps one answer per question: yes then no on question 2 leaves only [2,
    // no].
    if (given) given.answer = value;
    else this._answers.push(new TargetedInterviewAnswer(question, value));
    this.answersStream.add([...this._answers]);
  }

  /** Confirms when every question of the questionnaire has an answer in the list. */
  defineAction(onDone: (answers: TargetedInterviewAnswer[]) => void, onError: (key: string) => void): void {
    const interview = this.targetedInterviewStream.value;
    // An empty questionnaire passes, since every is true for an empty array. Answers to questions
    // outside the questionnaire are neither checked nor removed.
    if (interview && interview.questions.every((question) => this._find(question))) onDone(this._answers);
    else onError(ERROR_ANSWER_ALL_QUESTIONS);
  }

  /**
   * Compares ids because an answer and the questionnaire can hold different objects for the same
   * question.
   */
  private _find(question: TargetedInterviewQuestion): TargetedInterviewAnswer | undefined {
    return this._answers.find((given) => given.question.id.value === question.id.value);
  }
}
