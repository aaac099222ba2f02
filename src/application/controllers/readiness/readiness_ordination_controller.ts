/*
 * Holds a draft of an order and a sort key in two streams, seeded from the ordination the
 * controller is opened with. The two selection methods write only to the streams; submitting reads
 * both back and passes a new ordination to the callback. The opening ordination is never written
 * to here, so leaving without submitting changes nothing.
 */
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { ReadinessOrdinationViewmodel, type Order, type Sorter } from '@domain/model/readiness/readiness';

/** The ordination screen: an order and a sort key, handed back only when confirmed. */
export class ReadinessOrdinationController extends DisposableController {
  readonly orderStream: ValueStream<Order>;
  readonly sorterStream: ValueStream<Sorter>;

  constructor(readonly ordination: ReadinessOrdinationViewmodel) {
    super();
    this.orderStream = this.own(new ValueStream({ value: ordination.order }));
    this.sorterStream = this.own(new ValueStream({ value: ordination.sorter }));
  }

  onSelectedOrder(order: Order): void {
    this.orderStream.add(order);
  }

  onSelectedSorter(sorter: Sorter): void {
    this.sorterStream.add(sorter);
  }

  /**
   * A stream that holds no value falls back to the matching field of the opening ordination, so
   * the result has both parts even when only one was touched.
   */
  submitOrdination(onDone: (ordination: ReadinessOrdinationViewmodel) => void): void {
    onDone(
      new ReadinessOrdinationViewmodel(
        this.orderStream.value ?? this.ordination.order,
        this.sorterStream.value ?? this.ordination.sorter,
      ),
    );
  }
}
