/*
 * Checks how the summary controller turns a filter change into a request and the answer into
 * groups, a refusal text or a plain failure. The fake repository records the arguments of a
 * request together with its callbacks, so a test can inspect what was asked and answer in the
 * order it likes. After an answer the test awaits `flush`, since the controller publishes only in
 * the continuation of its await.
 */
import { UnusedExecutedTestsRepository } from '@application/controllers/testing/unused_executed_tests_repository';
import { describe, expect, it } from 'vitest';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { Evaluation, EvaluationDate } from '@domain/model/evaluation/evaluation';
import { User, UserName, type UserRegistration } from '@domain/model/user/user';
import {
  EvaluationsNotExecutedSummaryController,
  EvaluationsRefusal,
} from './evaluations_not_executed_summary_controller';

/**
 * Mirrors the parameters of `evaluationsNotRun` in order: start, end and the optional
 * registration.
 */
type Asked = [EvaluationDate, EvaluationDate, UserRegistration | undefined];

/** Every request waits until the test answers it. */
class Evaluations extends UnusedExecutedTestsRepository {
  /**
   * Indexed by order of request, so overlapping requests can be answered out of turn.
   */
  readonly asked: { args: Asked; resolve: (list: Evaluation[]) => void; reject: (e: unknown) => void }[] = [];
  override evaluationsNotRun(...args: Asked): Promise<Evaluation[]> {
    return new Promise((resolve, reject) => this.asked.push({ args, resolve, reject }));
  }
}

/**
 * Builds a new Date per call. Two evaluations of day 3 thus hold different Date objects, which a
 * plain Map would treat as two keys.
 */
const evaluation = (day: number, name: string) =>
  new Evaluation(new EvaluationDate(new Date(2024, 4, day)), new User({ name: new UserName(name) }));

/**
 * A timer callback runs after the promise continuations already queued, so the controller has
 * handled the answer by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const setUp = () => {
  const repository = new Evaluations();
  const controller = new EvaluationsNotExecutedSummaryController(repository);
  return { repository, controller };
};

const filters = (registration?: string) =>
  new FiltersViewModel({
    initialDate: new Date(2024, 4, 1, 0, 0, 0),
    finalDate: new Date(2024, 4, 31, 23, 59, 59),
    registration,
  });

describe('EvaluationsNotExecutedSummaryController', () => {
  // Groups stand in order of first appearance, unsorted: days 3, 1, 3, 2 give the keys 3, 1, 2,
  // with Bruno and Carla together under 3.
  it("groups by notification date in the server's order, the same date twice as one entry", async () => {
    const { repository, controller } = setUp();
    controller.onFiltersChangedListener(filters());
    expect(controller.evaluationsStream.state.kind).toBe('none');

    repository.asked[0].resolve([
      evaluation(3, 'Bruno'),
      evaluation(1, 'Ana'),
      evaluation(3, 'Carla'),
      evaluation(2, 'Davi'),
    ]);
    await flush();

    const groups = controller.evaluationsStream.value!;
    expect([...groups.keys()].map((d) => d.getDate())).toEqual([3, 1, 2]);
    expect([...groups.values()].map((list) => list.map((e) => e.user.name.value))).toEqual([
      ['Bruno', 'Carla'],
      ['Ana'],
      ['Davi'],
    ]);
  });

  // Only undefined leaves the registration out of the request; the empty text is still wrapped and
  // sent as a value.
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', ''],
    ['given', '100123', '100123'],
  ])('asks with the range and a registration that is %s', async (_, registration, sent) => {
    const { repository, controller } = setUp();
    controller.onFiltersChangedListener(filters(registration));
    const [start, end, asked] = repository.asked[0].args;
    expect(start.value).toEqual(new Date(2024, 4, 1, 0, 0, 0));
    expect(end.value).toEqual(new Date(2024, 4, 31, 23, 59, 59));
    expect(asked?.value).toBe(sent);
  });

  it("shows the server's dsErro in place of the list", async () => {
    const { repository, controller } = setUp();
    controller.onFiltersChangedListener(filters());
    // The failure carries its response as JSON text in `body`; the controller takes the first
    // `dsErro` from it and wraps it as a refusal.
    repository.asked[0].reject(
      Object.assign(new Error('GET /x answered 400'), { body: '[{"dsErro":"Período maior que 90 dias."}]' }),
    );
    await flush();
    const state = controller.evaluationsStream.state;
    // The kind test narrows the type before `error` is read. In another state the expression is
    // false and the comparison fails.
    expect(state.kind === 'error' && state.error).toEqual(
      new EvaluationsRefusal('Período maior que 90 dias.'),
    );
  });

  it('ends in a failure that can be retried when the server gives no reason', async () => {
    const { repository, controller } = setUp();
    controller.onFiltersChangedListener(filters());
    // With no body there is no reason to extract, so this same object must reach the stream
    // unwrapped.
    const failure = new Error('Network Error');
    repository.asked[0].reject(failure);
    await flush();
    const state = controller.evaluationsStream.state;
    expect(state.kind === 'error' && state.error).toBe(failure);

    // Not awaited, because the promise stays open until the second request is answered below. The
    // old error is already gone by the next line.
    void controller.retry();
    expect(controller.evaluationsStream.state.kind).toBe('none');
    repository.asked[1].resolve([]);
    await flush();
    // An empty answer is published as an empty map, which differs from the 'none' state of
    // loading.
    expect(controller.evaluationsStream.value).toEqual(new Map());
  });

  // The second request is answered first. When the older answer arrives its generation is 1 while
  // the current one is 2, so it is discarded instead of replacing the newer list.
  it('publishes only the latest of overlapping fetches', async () => {
    const { repository, controller } = setUp();
    controller.onFiltersChangedListener(filters());
    controller.onFiltersChangedListener(filters('7'));
    repository.asked[1].resolve([evaluation(5, 'Novo')]);
    repository.asked[0].resolve([evaluation(4, 'Antigo')]);
    await flush();
    expect([...controller.evaluationsStream.value!.values()].flat().map((e) => e.user.name.value)).toEqual([
      'Novo',
    ]);
  });
});
