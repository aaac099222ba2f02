/*
 * Supplies the readiness tests with short ways to build rows and lists, and with a repository
 * whose answers the test controls. Hierarchy and user requests are recorded with their resolvers
 * and stay pending until the test settles them, so it can look at the loading state or answer
 * loads out of order. Subordinate requests are recorded too, but finish by storing the rows on the
 * information they were given.
 */
import {
  Level,
  Readiness,
  ReadinessInformation,
  ReadinessInformationAssesments,
  ReadinessInformationId,
  ReadinessInformationIndex,
  ReadinessInformationName,
  ReadinessInformationUsers,
  ReadinessOverallAverage,
  Score,
  type ReadinessInformationOptions,
} from '@domain/model/readiness/readiness';
import {
  ReadinessRepositoryContract,
  type ReadinessQuery,
} from '@domain/repository/readiness_repository_contract';

/**
 * A field left out either gets a default in `row` or stays undefined; an undefined level is how a
 * test makes a hidden factor.
 */
export interface RowFields {
  id?: number;
  name?: string;
  ruleUsers?: number;
  users?: number;
  assesments?: number;
  level?: Level;
  criticalActions?: Level;
  lifeQuality?: Level;
  riskPredictor?: Level;
  fatigue?: Level;
  score?: Score;
  index?: number;
}

/**
 * Shared by all calls in the module and advanced only when no id is given, so an explicit id is
 * not reserved and tests that compare ids should set them on every row.
 */
let nextId = 1;

/** A readiness row with only the fields a test cares about. */
export function row(fields: RowFields = {}): ReadinessInformation {
  // The defaults use `??`, so an explicit 0 is kept. The two user counts are wrapped only when
  // given: an absent count must stay undefined to differ from a count of 0.
  const options: ReadinessInformationOptions = {
    id: new ReadinessInformationId(fields.id ?? nextId++),
    name: new ReadinessInformationName(fields.name ?? 'Linha'),
    ruleUsers: fields.ruleUsers === undefined ? undefined : new ReadinessInformationUsers(fields.ruleUsers),
    users: fields.users === undefined ? undefined : new ReadinessInformationUsers(fields.users),
    assesments: new ReadinessInformationAssesments(fields.assesments ?? 0),
    level: fields.level,
    criticalActions: fields.criticalActions,
    lifeQuality: fields.lifeQuality,
    riskPredictor: fields.riskPredictor,
    fatigue: fields.fatigue,
    score: fields.score ?? Score.medium,
    index: new ReadinessInformationIndex(fields.index ?? 0.5),
  };
  return new ReadinessInformation(options);
}

export const readinessOf = (rows: ReadinessInformation[], average = ReadinessOverallAverage.zero()) =>
  new Readiness({ overallAverage: average, informations: rows });

/**
 * One pending request: what was asked, and the two functions that settle its promise.
 */
interface Call<T> {
  readonly query: ReadinessQuery;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** Every request waits until the test answers it; subordinates answer at once with `subordinatesOf`. */
export class ManualReadinessRepository extends ReadinessRepositoryContract {
  readonly hierarchyCalls: Call<Readiness | undefined>[] = [];
  readonly userCalls: Call<Readiness | undefined>[] = [];
  readonly subordinateCalls: {
    information: ReadinessInformation;
    average: ReadinessOverallAverage;
    query: ReadinessQuery;
  }[] = [];
  /** What the next subordinates requests store; a function may throw to fail the request. */
  subordinatesOf: (information: ReadinessInformation) => ReadinessInformation[] | undefined = () => [
    row({ name: 'Ana' }),
  ];

  hierarchies(query: ReadinessQuery): Promise<Readiness | undefined> {
    // The promise executor runs at once, so the call is recorded before the method returns and a
    // test can inspect it without waiting.
    return new Promise((resolve, reject) => this.hierarchyCalls.push({ query, resolve, reject }));
  }

  users(query: ReadinessQuery): Promise<Readiness | undefined> {
    return new Promise((resolve, reject) => this.userCalls.push({ query, resolve, reject }));
  }

  async subordinates(
    information: ReadinessInformation,
    average: ReadinessOverallAverage,
    query: ReadinessQuery,
  ): Promise<void> {
    // Recorded before `subordinatesOf` runs, so a request that fails still counts. As the method
    // is async, a throw there becomes a rejected promise.
    this.subordinateCalls.push({ information, average, query });
    information.subordinates = this.subordinatesOf(information);
  }

  /**
   * Counts each request separately: loading both lists adds 2, and opening the users under a row
   * adds 1.
   */
  get requestCount(): number {
    return this.hierarchyCalls.length + this.userCalls.length + this.subordinateCalls.length;
  }

  /** Answers the latest pair of loads. */
  answer(hierarchies: Readiness | undefined, users: Readiness | undefined): void {
    // Only the last entry of each list is settled, so earlier loads stay pending and can be
    // answered later through their own entry. Each list must already hold a call, or this throws.
    this.hierarchyCalls.at(-1)!.resolve(hierarchies);
    this.userCalls.at(-1)!.resolve(users);
  }
}

/** Lets every settled promise run its continuations. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
