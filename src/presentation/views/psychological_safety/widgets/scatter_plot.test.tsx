/*
 * Checks how the matrix shares dots among its zones and when it draws them afresh. The chart is
 * replaced by a plain element that writes its dots into an attribute, and a helper reads them back
 * per zone, so the tests compare data and not pixels.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zone } from '@application/controllers/fatigue_indicator/fatigue_test_support';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { GraphicType } from '@domain/model/psychological_safety_graphic/psychological_safety_graphic';
import type { EChartProps } from '@presentation/widgets/echart/echart';
import { ScatterPlot } from './scatter_plot';

// happy-dom has no canvas: the stand-in keeps the dots it is handed.
vi.mock('@presentation/widgets/echart/echart', () => ({
  // Reads the first series only, so it depends on zoneOption keeping the dots there as pairs.
  EChart: ({ option, ariaLabel }: EChartProps) => (
    <div
      data-testid="zone"
      aria-label={ariaLabel}
      data-dots={JSON.stringify((option as { series: { data: unknown[] }[] }).series[0].data)}
    />
  ),
}));

const translator = new Translator({ languageCode: 'en' }).merge({
  psychologicalSafety: { lblConfort: 'Comfort', lblZoneChart: '{0}: {1}' },
});

afterEach(() => cleanup());

/**
 * Keys follow the order of the cells in the page, which is what lets a test check the matrix order
 * through Object.keys.
 */
const dotsOf = (container: HTMLElement): Record<string, number[][]> =>
  Object.fromEntries(
    [...container.querySelectorAll('[data-zone]')].map((cell) => [
      cell.getAttribute('data-zone'),
      JSON.parse(cell.querySelector('[data-testid="zone"]')!.getAttribute('data-dots')!) as number[][],
    ]),
  );

describe('ScatterPlot', () => {
  it('draws each zone its own number of dots, the missing zones none, in the matrix order', () => {
    const graphics = [zone(GraphicType.anxiety, 1), zone(GraphicType.confort, 3)];
    const { container } = render(
      <TranslationScope translator={translator}>
        <ScatterPlot graphics={graphics} />
      </TranslationScope>,
    );
    const dots = dotsOf(container);
    expect(Object.keys(dots)).toEqual(['confort', 'learning', 'apathy', 'anxiety']);
    // Follows the order above: three for confort, none for the two zones not given, one for
    // anxiety.
    expect(Object.values(dots).map((list) => list.length)).toEqual([3, 0, 0, 1]);
    // A lone dot is expected at x = 1, while its y may be any number.
    expect(dots.anxiety).toEqual([[1, expect.any(Number)]]);
  });

  it('keeps the dots while the same answer is drawn again, and draws anew for a new answer', () => {
    const graphics = [zone(GraphicType.learning, 20)];
    const tree = (list: typeof graphics) => (
      <TranslationScope translator={translator}>
        <ScatterPlot graphics={list} />
      </TranslationScope>
    );
    const { container, rerender } = render(tree(graphics));
    const first = dotsOf(container).learning;
    // The same array goes in again, so the memoised dots must survive the redraw.
    rerender(tree(graphics));
    expect(dotsOf(container).learning).toEqual(first);
    // Equal content in a new array: the type and the count match, yet other positions are
    // expected, because the array's identity decides and not what it holds.
    rerender(tree([zone(GraphicType.learning, 20)]));
    expect(dotsOf(container).learning).not.toEqual(first);
  });
});
