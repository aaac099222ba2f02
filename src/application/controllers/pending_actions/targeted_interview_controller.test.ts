/*
 * Checks how the targeted-interview controller edits, confirms and loads, with a repository that
 * answers only when told to. The opened helper brings a controller to the point where its
 * questionnaire has arrived, and the tests then change answers and confirm. The last test builds
 * its controller by hand because it needs the time before that arrival.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  TargetedInterview,
  TargetedInterviewAnswer,
} from '@domain/model/targeted_interview/targeted_interview';
import { TargetedInterviewController } from './targeted_interview_controller';
import { ManualActionRepository, question, settle } from './pending_actions_test_support';

/**
 * Calling it without ids gives a questionnaire with no questions.
 */
const interviewOf = (...ids: number[]) => new TargetedInterview({ questions: ids.map(question), tips: [] });

async function opened(given: TargetedInterviewAnswer[] | undefined, interview = interviewOf(1, 2)) {
  const actions = new ManualActionRepository();
  const controller = new TargetedInterviewController(given, actions);
  // The constructor has already started the load, so the request is there to answer without
  // waiting.
  actions.interviews[0].resolve(interview);
  await settle();
  return controller;
}

describe('TargetedInterviewController', () => {
  it('edits a copy: the given answers are untouched until confirmed', async () => {
    const given = [new TargetedInterviewAnswer(question(1), true)];
    const controller = await opened(given);
    expect(controller.answer(question(1))).toBe(true);
    controller.onAnswerChanged(question(1), false);
    // An edit made on a shared answer object would show up here as false.
    expect(given[0].answer).toBe(true);
    expect(controller.answers[0]).not.toBe(given[0]);
  });

  it('Sim then Não on one question leaves one answer, no', async () => {
    const controller = await opened(undefined);
    controller.onAnswerChanged(question(2), true);
    controller.onAnswerChanged(question(2), false);
    expect(controller.answers.map((a) => [a.question.id.value, a.answer])).toEqual([[2, false]]);
    expect(controller.answersStream.value).toHaveLength(1);
  });

  // The questionnaire asks questions 1 and 2, so [1, 2] covers it and [1] leaves question 2 open.
  it.each([
    ['every question answered', [1, 2], true],
    ['all but one answered', [1], false],
  ])('confirms only with %s', async (_name, answered, confirms) => {
    const controller = await opened(undefined);
    for (const id of answered) controller.onAnswerChanged(question(id), true);
    const onDone = vi.fn();
    const onError = vi.fn();
    controller.defineAction(onDone, onError);
    if (confirms) expect(onDone).toHaveBeenCalledWith(controller.answers);
    else expect(onError).toHaveBeenCalledExactlyOnceWith('errorAnswerAllQuestions');
  });

  it('keeps answers to questions no longer asked; an empty questionnaire confirms at once', async () => {
    const given = [new TargetedInterviewAnswer(question(9), false)];
    const controller = await opened(given, interviewOf());
    const onDone = vi.fn();
    controller.defineAction(onDone, () => {});
    // With no questions the completeness check holds vacuously, and the answer to question 9 is
    // handed on although nothing asks for it.
    expect(onDone.mock.calls[0][0].map((a: TargetedInterviewAnswer) => a.question.id.value)).toEqual([9]);
  });

  it('refuses to confirm before the questionnaire arrives, and keeps a load failure as an error', async () => {
    const actions = new ManualActionRepository();
    const controller = new TargetedInterviewController([], actions);
    const onError = vi.fn();
    // The request is still pending here, so there is no questionnaire to check against and
    // confirming must fail.
    controller.defineAction(() => {}, onError);
    expect(onError).toHaveBeenCalledWith('errorAnswerAllQuestions');
    actions.interviews[0].reject(new Error('offline'));
    await settle();
    expect(controller.targetedInterviewStream.state.kind).toBe('error');
  });
});
