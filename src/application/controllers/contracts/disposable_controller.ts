import type { ValueStream } from '@application/common/value_stream';

/** Base of the screen controllers: the screen that owns one disposes of it when it goes away. */
export abstract class DisposableController {
  private readonly _owned: ValueStream<unknown>[] = [];

  /** Registers a stream so that `dispose` closes it. */
  protected own<T>(stream: ValueStream<T>): ValueStream<T> {
    this._owned.push(stream as ValueStream<unknown>);
    return stream;
  }

  dispose(): void {
    for (const stream of this._owned) stream.close();
  }
}
