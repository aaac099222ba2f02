/*
 * Holds the state shared by the API routes: the database, the fault list, the request log, the
 * push hub, the realm control and the current latency. The constructor takes the database as given
 * and seeds nothing, so a caller that wants fresh data has to call reset, which reseeds the tables
 * and then puts the test knobs back.
 */
import type { Db } from './db';
import { seedExecutedTests } from './executed_tests_seed';
import { seedFatigue } from './fatigue_seed';
import { FaultBook } from './faults';
import { PushHub } from './push';
import { RealmControl } from './realm/control';
import { RequestLog } from './request_log';
import { seedNews } from './news_seed';
import { seedPendingActions } from './pending_actions_seed';
import { seedDatabase } from './seed';
import { seedWorkShifts } from './work_shifts_seed';
import type { DemoSettings } from './settings';

/** What the routes share: the data, and the knobs the tests turn. */
export class DemoState {
  readonly faults = new FaultBook();
  readonly requests = new RequestLog();
  readonly push: PushHub;
  latencyMs: number;

  constructor(
    readonly settings: DemoSettings,
    readonly db: Db,
    /** Shared with the realm when one runs beside the API. */
    readonly realm = new RealmControl(),
  ) {
    this.latencyMs = settings.latencyMs;
    this.push = new PushHub(db);
  }

  reset(seedSize = this.settings.seedSize): void {
    // The organisation comes first: seedWorkShifts, for one, looks up users and hierarchies that
    // must already be there.
    seedDatabase(this.db, { ...this.settings, seedSize });
    seedNews(this.db);
    seedExecutedTests(this.db, this.settings.randomSeed);
    seedFatigue(this.db, this.settings.randomSeed);
    seedWorkShifts(this.db);
    seedPendingActions(this.db, this.settings.randomSeed);
    this.faults.clear();
    this.requests.clear();
    this.latencyMs = this.settings.latencyMs;
    this.realm.reset();
    this.push.reset();
  }
}
