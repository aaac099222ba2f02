import { format } from 'date-fns';
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { HistoricalResult } from '@domain/model/test_pending_action/test_pending_action';
import type { ScreenOrientationLock } from '@infrastructure/platform/orientation/screen_orientation';

export type BandColor = readonly [red: number, green: number, blue: number];

export const NEEDS_IMPROVEMENT: BandColor = [251, 157, 16];
export const MIDDLE: BandColor = [173, 154, 102];
export const EXCELLENT: BandColor = [66, 151, 222];

/** The band a result level falls in: up to 30 orange, from 70 blue, in between a muted olive. */
export function resultBandColor(value: number): BandColor {
  if (value <= 30) return NEEDS_IMPROVEMENT;
  if (value < 70) return MIDDLE;
  return EXCELLENT;
}

/** Tells a subscribed screen when its page is pushed (the application's page-route observer). */
export interface RouteSubscriptions<R> {
  subscribe(aware: { didPush?(): void }, route: R): () => void;
}

/** The operator's result levels over time; the screen is landscape while it is shown. */
export class EvolutionAnalysisController extends DisposableController {
  readonly selectedResultStream = this.own(new ValueStream<HistoricalResult | undefined>());
  /** True once the device is held in landscape; false where no lock is available (a browser). */
  readonly landscapeStream = this.own(new ValueStream<boolean>());
  private _pushed = false;

  constructor(
    readonly results: readonly HistoricalResult[],
    private readonly _orientation: ScreenOrientationLock,
    private readonly _routes?: RouteSubscriptions<unknown>,
  ) {
    super();
  }

  /** Subscribes the screen's page to the route observer, which tells of the push at once. */
  observe(route: unknown): () => void {
    if (!this._routes) {
      this.didPush();
      return () => {};
    }
    return this._routes.subscribe(this, route);
  }

  get tooltipValue(): string {
    const selected = this.selectedResultStream.value;
    return selected ? format(selected.date.value, 'dd/MM/yyyy HH:mm') : '';
  }

  /** The chart reports the indices of the selected points; the first one counts. */
  onSelectionChanged(indices: readonly number[]): void {
    const first = indices.length > 0 ? this.results[indices[0]] : undefined;
    if (first) this.selectedResultStream.add(first);
  }

  /** The page was pushed: landscape only. */
  didPush(): void {
    if (this._pushed) return;
    this._pushed = true;
    void this._orientation.allowLandscapeOnly().then((locked) => this.landscapeStream.add(locked));
  }

  /** The page was popped: portrait, then every orientation again. */
  didPop(): void {
    if (!this._pushed) return;
    this._pushed = false;
    void this._orientation.restorePortraitThenAll();
  }

  override dispose(): void {
    // A page that goes away without a pop (the stack replaced) must not keep the device turned.
    this.didPop();
    super.dispose();
  }
}
