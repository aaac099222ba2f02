/*
 * Supplies the dashboard tests with repositories that answer on demand and with short builders for
 * domain objects. A call on a manual repository pushes an entry into a list and returns its open
 * promise; the test later resolves or rejects that entry, and settle lets the code awaiting it
 * continue. Entries are not removed once answered, so an index into a list is the number of the
 * call, counted from 0. The builders wrap plain numbers and strings in the domain's value types
 * and fill in defaults, so a test names only what it checks.
 */
import { UnusedExecutedTestsRepository } from '@application/controllers/testing/unused_executed_tests_repository';
import {
  DataDetailRegistration,
  DataDetailTotalRecords,
  DataDetailUser,
  ExecutedTestGraphic,
  ExecutedTestGraphicData,
  GraphicDataColor,
  GraphicDataDescription,
  GraphicDataDetails,
  GraphicDataId,
  GraphicDataValue,
  GraphicDescription,
  GraphicKey,
  GraphicType,
  GraphicValue,
} from '@domain/model/executed_test_graphic/executed_test_graphic';
import {
  ExecutedTestSummary,
  SummaryAbsenceAmount,
  SummaryActiveUserAmount,
  SummaryPendingTestsAmount,
  SummaryRealizedTestsAmount,
  SummaryRegisteredUserAmount,
  SummaryScaleAmount,
} from '@domain/model/executed_test_summary/executed_test_summary';
import type { ExecutedTestsFilters } from '@domain/model/executed_test_summary/executed_tests_filters';
import { HierarchyDescription, HierarchyId, type Hierarchy } from '@domain/model/hierarchy/hierarchy';
import {
  TemporaryHierarchyDate,
  TemporaryHierarcrhy,
} from '@domain/model/temporary_hierarchy/temporary_hierarchy';
import { User, UserId, UserName, UserRegistration } from '@domain/model/user/user';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { SafetyAlertRepositoryContract } from '@domain/repository/safety_alert_repository_contract';

/**
 * One open call. resolve and reject are the promise's own functions, so only the first use of
 * either counts and later ones have no effect.
 */
export interface Pending<T> {
  /**
   * Absent for the safety alert and the temporary hierarchies, whose calls take no filters.
   * Otherwise it is the very object passed in, so tests can compare it by identity.
   */
  readonly filters?: ExecutedTestsFilters;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

type Requests<T> = Pending<T>[];

/** Every request waits until the test answers it. */
export class ManualExecutedTestsRepository extends UnusedExecutedTestsRepository {
  readonly summaries: Requests<ExecutedTestSummary> = [];
  readonly graphicLists: Requests<ExecutedTestGraphic[]> = [];
  readonly registered: Requests<User[]> = [];
  readonly realized: Requests<User[]> = [];
  readonly pending: Requests<User[]> = [];
  /** Per charts request: what tells the charts as soon as they are known. */
  readonly chartsKnown: ((graphics: readonly ExecutedTestGraphic[]) => void)[] = [];

  override summary(filters: ExecutedTestsFilters) {
    return this._wait(this.summaries, filters);
  }
  override graphics(
    filters: ExecutedTestsFilters,
    onCharts: (graphics: readonly ExecutedTestGraphic[]) => void = () => undefined,
  ) {
    // Pushed in the same call as the request below, so chartsKnown[i] and graphicLists[i] belong
    // to the same fetch. Calling it does not settle the request, which lets a test announce charts
    // while the fetch is still loading.
    this.chartsKnown.push(onCharts);
    return this._wait(this.graphicLists, filters);
  }
  /**
   * Being async, it gives a rejected promise instead of throwing at the call, so an unexpected use
   * surfaces where the result is awaited.
   */
  override async graphicDetails(): Promise<void> {
    throw new Error('the dashboard gets the details with the charts');
  }
  override registeredUsers(filters: ExecutedTestsFilters) {
    return this._wait(this.registered, filters);
  }
  override realizedTestUsers(filters: ExecutedTestsFilters) {
    return this._wait(this.realized, filters);
  }
  override pendingTestusers(filters: ExecutedTestsFilters) {
    return this._wait(this.pending, filters);
  }

  private _wait<T>(requests: Requests<T>, filters: ExecutedTestsFilters): Promise<T> {
    // The promise executor runs at once, so the entry is in its list before the caller gets the
    // promise. Tests rely on this to count requests right after starting a fetch.
    return new Promise((resolve, reject) => requests.push({ filters, resolve, reject }));
  }
}

export class ManualSafetyAlertRepository extends SafetyAlertRepositoryContract {
  readonly requests: Requests<boolean> = [];
  isInAlert(): Promise<boolean> {
    return new Promise((resolve, reject) => this.requests.push({ resolve, reject }));
  }
}

export class ManualHierarchyRepository extends HierarchyRepositoryContract {
  readonly temporaryRequests: Requests<TemporaryHierarcrhy[]> = [];
  async hierarchies(): Promise<Hierarchy[]> {
    throw new Error('the container loads the hierarchies');
  }
  /**
   * DashboardController calls this in its constructor, so the first entry exists as soon as a
   * controller has been built.
   */
  temporaryHierarchies(): Promise<TemporaryHierarcrhy[]> {
    return new Promise((resolve, reject) => this.temporaryRequests.push({ resolve, reject }));
  }
}

/**
 * Takes the name first, unlike the GraphicDataDetails constructor, which wants registration, total
 * and then user.
 */
export const details = (user: string, registration: string, total: number) =>
  new GraphicDataDetails(
    new DataDetailRegistration(registration),
    new DataDetailTotalRecords(total),
    new DataDetailUser(user),
  );

/**
 * Leaving out `details` keeps it undefined, which the controller tells apart from an empty list:
 * only a defined list makes it report details.
 */
export const slice = (
  id: number,
  description: string,
  value: number,
  options: { color?: string; details?: GraphicDataDetails[] } = {},
) =>
  new ExecutedTestGraphicData({
    id: new GraphicDataId(id),
    description: new GraphicDataDescription(description),
    color: GraphicDataColor.fromHex(options.color ?? '#4297DE'),
    value: new GraphicDataValue(value),
    details: options.details,
  });

/**
 * The total defaults to the sum of the slices, so values 2 and 3 give 5. Pass it explicitly to get
 * a chart whose total differs from its slices, such as 0 for the division guard. The key is the
 * description in capitals, so charts with equal descriptions share a key.
 */
export const graphic = (
  description: string,
  type: GraphicType,
  data: ExecutedTestGraphicData[],
  total = data.reduce((sum, s) => sum + s.value.value, 0),
) =>
  new ExecutedTestGraphic({
    key: new GraphicKey(description.toUpperCase()),
    description: new GraphicDescription(description),
    value: new GraphicValue(total),
    type,
    data,
  });

/**
 * The `??` keeps an explicit 0 and replaces only missing counters. With the defaults,
 * registeredValue gives "45/50".
 */
export const summary = (
  counters: Partial<Record<keyof ExecutedTestSummary, number>> = {},
): ExecutedTestSummary =>
  new ExecutedTestSummary({
    activeUsers: new SummaryActiveUserAmount(counters.activeUsers ?? 45),
    realizedTests: new SummaryRealizedTestsAmount(counters.realizedTests ?? 30),
    pendingTests: new SummaryPendingTestsAmount(counters.pendingTests ?? 15),
    registeredUsers: new SummaryRegisteredUserAmount(counters.registeredUsers ?? 50),
    absences: new SummaryAbsenceAmount(counters.absences ?? 3),
    scale: new SummaryScaleAmount(counters.scale ?? 2),
  });

/**
 * The default registration is derived from the id, so user(2, 'Bruno') gets "1002" and different
 * ids get different registrations.
 */
export const user = (id: number, name: string, registration = String(1000 + id)) =>
  new User({
    id: new UserId(id),
    name: new UserName(name),
    registration: new UserRegistration(registration),
  });

export const temporaryHierarchy = (id: number, description: string, until: Date) =>
  new TemporaryHierarcrhy({
    id: new HierarchyId(id),
    description: new HierarchyDescription(description),
    date: new TemporaryHierarchyDate(until),
  });

/** Lets the awaiting continuations run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
