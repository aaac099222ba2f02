import type { Db } from './db';
import { FaultBook } from './faults';
import { RequestLog } from './request_log';
import { seedDatabase } from './seed';
import type { DemoSettings } from './settings';

/** What the routes share: the data, and the knobs the tests turn. */
export class DemoState {
  readonly faults = new FaultBook();
  readonly requests = new RequestLog();
  latencyMs: number;

  constructor(
    readonly settings: DemoSettings,
    readonly db: Db,
  ) {
    this.latencyMs = settings.latencyMs;
  }

  reset(seedSize = this.settings.seedSize): void {
    seedDatabase(this.db, { ...this.settings, seedSize });
    this.faults.clear();
    this.requests.clear();
    this.latencyMs = this.settings.latencyMs;
  }
}
