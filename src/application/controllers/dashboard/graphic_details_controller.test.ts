/*
 * Checks that the details controller opens on the page of the tapped slice, follows page changes
 * and formats the position, and that the route argument guard accepts only a chart together with a
 * slice.
 */
import { describe, expect, it } from 'vitest';
import { GraphicType } from '@domain/model/executed_test_graphic/executed_test_graphic';
import { graphic, slice } from './dashboard_test_support';
import { GraphicDetailsController, isGraphicDetailsArguments } from './graphic_details_controller';

/**
 * Builds new objects on each call, so a test must take the chart and its selected slice from the
 * same result; a slice from another call would not be found by identity.
 */
const fourSlices = () =>
  graphic(
    'Resultado por faixa',
    GraphicType.bar,
    // Two slices that look the same: only identity tells them apart.
    [slice(1, 'Aptos', 2), slice(1, 'Aptos', 2), slice(3, 'Inaptos', 1), slice(4, 'Restritos', 1)],
  );

describe('GraphicDetailsController', () => {
  // Index 1 is the telling case: comparing by content would stop at the equal slice before it and
  // give 0.
  it.each([0, 1, 2, 3])('opens on the tapped slice, found by identity: slice %i', (index) => {
    const chart = fourSlices();
    const controller = new GraphicDetailsController({ graphic: chart, selectedDetails: chart.data[index] });
    expect(controller.initialPage).toBe(index);
    expect(controller.graphicName).toBe('Resultado por faixa');
  });

  it('shows 3/4 from the third slice, 4/4 one page on, 2/4 two pages back', () => {
    const chart = fourSlices();
    const controller = new GraphicDetailsController({ graphic: chart, selectedDetails: chart.data[2] });
    // Reads currentPage afresh on each call. Pages count from 0, so the run goes 2, 3, 1 and shows
    // as 3/4, 4/4, 2/4.
    const shown = () => controller.position(controller.currentPage);
    expect(shown()).toBe('3/4');
    controller.onPageChanged(controller.currentPage + 1);
    expect(shown()).toBe('4/4');
    controller.onPageChanged(controller.currentPage - 2);
    expect(shown()).toBe('2/4');
  });

  it.each([
    [
      'the chart and its slice',
      (c: ReturnType<typeof fourSlices>) => ({ graphic: c, selectedDetails: c.data[0] }),
      true,
    ],
    ['no slice', (c: ReturnType<typeof fourSlices>) => ({ graphic: c }), false],
    ['nothing', () => undefined, false],
  ])('accepts as route argument %s: %s', (_case, argument, accepted) => {
    expect(isGraphicDetailsArguments(argument(fourSlices()))).toBe(accepted);
  });
});
