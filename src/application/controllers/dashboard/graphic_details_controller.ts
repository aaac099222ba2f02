import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import {
  ExecutedTestGraphic,
  ExecutedTestGraphicData,
} from '@domain/model/executed_test_graphic/executed_test_graphic';

/** The route argument of the chart details: the chart and its tapped slice. */
export interface GraphicDetailsArguments {
  readonly graphic: ExecutedTestGraphic;
  readonly selectedDetails: ExecutedTestGraphicData;
}

export function isGraphicDetailsArguments(value: unknown): value is GraphicDetailsArguments {
  if (!value || typeof value !== 'object') return false;
  const { graphic, selectedDetails } = value as Partial<GraphicDetailsArguments>;
  return graphic instanceof ExecutedTestGraphic && selectedDetails instanceof ExecutedTestGraphicData;
}

/** The people behind each slice of one chart, one page per slice; nothing is fetched. */
export class GraphicDetailsController extends DisposableController {
  readonly graphic: ExecutedTestGraphic;
  readonly selectedDetails: ExecutedTestGraphicData;
  /** The page shown, kept here so that a rebuilt pager stays where the user left it. */
  readonly pageStream: ValueStream<number>;

  constructor({ graphic, selectedDetails }: GraphicDetailsArguments) {
    super();
    this.graphic = graphic;
    this.selectedDetails = selectedDetails;
    this.pageStream = this.own(new ValueStream({ value: this.initialPage }));
  }

  /** The tapped slice's page: found by identity, so two equal-looking slices stay apart. */
  get initialPage(): number {
    return Math.max(0, this.graphic.data.indexOf(this.selectedDetails));
  }

  get graphicName(): string {
    return this.graphic.description.value;
  }

  get currentPage(): number {
    return this.pageStream.value ?? this.initialPage;
  }

  onPageChanged(page: number): void {
    if (page !== this.pageStream.value) this.pageStream.add(page);
  }

  /** "3/4": the page counted from 1 over the number of slices. */
  position(page: number): string {
    return `${page + 1}/${this.graphic.data.length}`;
  }
}
