import { ValueObject } from '../core/value_object';

export class QuestionId extends ValueObject<number> {}
export class QuestionDescription extends ValueObject<string> {}
/** Guidance for the interviewer, as server HTML. */
export class QuestionTip extends ValueObject<string> {}
export class TargetedInterviewTip extends ValueObject<string> {}

/** One yes/no question of the targeted interview. */
export class TargetedInterviewQuestion {
  readonly id: QuestionId;
  readonly description: QuestionDescription;
  readonly tip: QuestionTip;

  constructor(options: { id: QuestionId; description: QuestionDescription; tip: QuestionTip }) {
    this.id = options.id;
    this.description = options.description;
    this.tip = options.tip;
  }
}

/** The supervisor's answer to one question; absent while unanswered. */
export class TargetedInterviewAnswer {
  readonly question: TargetedInterviewQuestion;
  answer?: boolean;

  constructor(question: TargetedInterviewQuestion, answer?: boolean) {
    this.question = question;
    this.answer = answer;
  }
}

/** The questionnaire: questions and general tips, each in the server's `nrOrdem` order. */
export class TargetedInterview {
  readonly questions: readonly TargetedInterviewQuestion[];
  readonly tips: readonly TargetedInterviewTip[];

  constructor(options: {
    questions: readonly TargetedInterviewQuestion[];
    tips: readonly TargetedInterviewTip[];
  }) {
    this.questions = options.questions;
    this.tips = options.tips;
  }
}
