/*
 * Provides a repository whose requests are answered by hand, and short builders for the fatigue
 * models. Each overridden method records its arguments in a call list of its own and returns a
 * promise that stays pending until the test settles the recorded call. Calls stay in the list
 * after being answered, so tests can count them or settle overlapping ones in any order.
 */
import { UnusedExecutedTestsRepository } from '@application/controllers/testing/unused_executed_tests_repository';
import {
  FatigeIndicator,
  FatigeIndicatorMedianScore,
  FatigeIndicatorRecordsAmount,
  type GroupType,
} from '@domain/model/fatigue_indicator/fatigue_indicator';
import {
  PsychologicalSafetyGraphic,
  PsychologicalSafetyGraphicRegister,
  type GraphicType,
} from '@domain/model/psychological_safety_graphic/psychological_safety_graphic';
import { User, UserId, UserName } from '@domain/model/user/user';
import {
  FatigueComparisonHour,
  FatigueHistoryData,
  FatigueHistoryDataDate,
  FatigueHistoryDataScore,
  FatigueScore,
  UserFatigueInformations,
} from '@domain/model/user/user_fatigue_informations';
import type {
  FatigueFilters,
  PsychologicalSafetyFilters,
} from '@domain/repository/executed_tests_repository_contract';

/** One call that waits until the test answers it. */
export interface Call<A, T> {
  readonly args: A;
  resolve(value: T): void;
  reject(reason?: unknown): void;
}

class Calls<A, T> {
  readonly list: Call<A, T>[] = [];

  next(args: A): Promise<T> {
    // A promise runs its executor at once, so the call is already in the list when `next` returns.
    return new Promise((resolve, reject) => this.list.push({ args, resolve, reject }));
  }

  get last(): Call<A, T> {
    // The assertion only quiets the type checker: before the first request this is undefined, and
    // a test reading `args` from it fails there.
    return this.list.at(-1)!;
  }
}

/** The fatigue and psychological-safety requests, each answered by the test. */
export class ManualFatigueRepository extends UnusedExecutedTestsRepository {
  readonly indicators = new Calls<FatigueFilters, FatigeIndicator[]>();
  readonly usersScore = new Calls<{ indicator: FatigeIndicator; filters: FatigueFilters }, User[]>();
  readonly history = new Calls<User, FatigueHistoryData[] | undefined>();
  readonly zones = new Calls<PsychologicalSafetyFilters, PsychologicalSafetyGraphic[]>();

  override fatigueIndicators(filters: FatigueFilters) {
    return this.indicators.next(filters);
  }
  override fatigueUsersScore(indicator: FatigeIndicator, filters: FatigueFilters) {
    // A recorded call has a single `args`, so the two arguments are joined into one object.
    return this.usersScore.next({ indicator, filters });
  }
  /** Stores what the test answers, as the real repository does. */
  override async fatigueEvolutionAnalysis(user: User): Promise<void> {
    // If the test rejects the call, the error leaves here for the controller and the user's
    // history stays as it was.
    const history = await this.history.next(user);
    // For a user without fatigue figures there is nowhere to store the answer, so it is dropped.
    if (user.fatigueInformations) user.fatigueInformations.history = history;
  }
  override psychologicalSafetyGraphics(filters: PsychologicalSafetyFilters) {
    return this.zones.next(filters);
  }
}

export const fatigueIndicator = (groupType: GroupType, median = 1, records = 3) =>
  new FatigeIndicator({
    groupType,
    medianScore: new FatigeIndicatorMedianScore(median),
    recordsAmount: new FatigeIndicatorRecordsAmount(records),
  });

/**
 * No history is given here; in these tests it arrives only through the repository's answer.
 */
export const scoredUser = (id: number, name: string, current = 1, previous = 2, hours = 24) =>
  new User({
    id: new UserId(id),
    name: new UserName(name),
    fatigueInformations: new UserFatigueInformations({
      comparisonHour: new FatigueComparisonHour(hours),
      currentScore: new FatigueScore(current),
      previousScore: new FatigueScore(previous),
    }),
  });

export const measurement = (date: Date, score: number) =>
  new FatigueHistoryData({
    date: new FatigueHistoryDataDate(date),
    score: new FatigueHistoryDataScore(score),
  });

export const zone = (graphicType: GraphicType, register: number) =>
  new PsychologicalSafetyGraphic({ graphicType, register: new PsychologicalSafetyGraphicRegister(register) });
