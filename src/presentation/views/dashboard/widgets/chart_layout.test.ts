/*
 * Checks the chart options and sizing rules without drawing anything, using the layout of one
 * phone screen. The cases cover where donut labels go, when a chart counts as empty, and whether
 * the records text in the stylesheet has enough contrast in the light and dark themes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { graphic, slice } from '@application/controllers/dashboard/dashboard_test_support';
import { GraphicType } from '@domain/model/executed_test_graphic/executed_test_graphic';
import { chartLayoutOf, chartOption, donutLabelFits, hasNothingToDraw } from './chart_layout';

// A phone in portrait, as the journeys' screen: 390 × 844.
const phone = chartLayoutOf(390, 844);

/**
 * The few label fields these tests read from a slice.
 */
interface PieData {
  label: { show: boolean; position: string; rotate?: string; formatter: string };
}
const pieOf = (chart: ReturnType<typeof graphic>) => {
  // The option's type allows many shapes of series, so the cast narrows it to what `donut` builds;
  // nothing checks this at run time.
  const [series] = chartOption(chart, phone).series as {
    center: [number, string];
    radius: [number, number];
    labelLayout?: { hideOverlap?: boolean };
    data: PieData[];
  }[];
  return series;
};

describe('donut labels', () => {
  // The thinnest slice is 2 of 44, or 4.55%. On this phone the ring is 84 px thick with a middle
  // radius of about 66, giving an arc of about 19 px, just above the 17 a label needs.
  it('shows every slice of 44 tests readably inside the ring, thin ones included', () => {
    const series = pieOf(
      graphic('Resultado', GraphicType.pie, [
        slice(1, 'Apto', 33),
        slice(2, 'Apto com restrição', 2),
        slice(3, 'Em observação', 5),
        slice(4, 'Inapto', 4),
      ]),
    );
    expect(series.data.map((d) => d.label.formatter)).toEqual(['75.00%', '4.55%', '11.36%', '9.09%']);
    expect(series.data.every((d) => d.label.show && d.label.position === 'inside')).toBe(true);
    expect(series.data.every((d) => d.label.rotate === 'radial')).toBe(true);
  });

  // A slice of 0.5% has an arc of about 2 px, so its label moves out. The ring then shrinks to an
  // outer radius of 92 and its centre shifts to 168.6, which leaves 76.6 px on the start side.
  it('puts a slice too thin for its text outside, with room for it before the canvas edge', () => {
    const series = pieOf(
      graphic('Resultado', GraphicType.pie, [slice(1, 'Apto', 995), slice(2, 'Inapto', 5)]),
    );
    expect(series.data.map((d) => [d.label.formatter, d.label.position])).toEqual([
      ['99.50%', 'inside'],
      ['0.50%', 'outside'],
    ]);
    const [centreX] = series.center;
    const outer = series.radius[1];
    // "100.00%" and its line fit between the ring and the start edge.
    expect(centreX - outer).toBeGreaterThanOrEqual(7 * 13 * 0.6 + 8 + 14);
    expect(centreX + outer).toBeLessThanOrEqual(phone.chartWidth);
    expect(series.labelLayout?.hideOverlap).toBe(false);
  });

  it.each([
    [4.55, '4.55%', true],
    [1, '1.00%', false],
  ])('a %d %% slice holds its label inside: %s', (percent, label, fits) => {
    // At radius 66, 4.55% gives an arc of 18.9 px and 1% gives 4.1, on either side of the 17 px
    // limit. Both texts fit the ring's width, so the arc decides.
    expect(donutLabelFits(percent, label, phone.arcWidth, 66)).toBe(fits);
  });
});

describe('a chart with nothing to draw', () => {
  it.each([
    ['every slice 0', graphic('Resultado', GraphicType.pie, [slice(1, 'A', 0), slice(2, 'B', 0)], 0), true],
    ['a total of 0', graphic('Turnos', GraphicType.bar, [slice(1, 'A', 0)], 0), true],
    ['one slice above 0', graphic('Turnos', GraphicType.column, [slice(1, 'A', 0), slice(2, 'B', 1)]), false],
  ])('%s: %s', (_case, chart, empty) => {
    expect(hasNothingToDraw(chart)).toBe(empty);
  });
});

/** WCAG relative luminance and contrast ratio. */
function luminance(hex: string): number {
  // The offsets skip the '#' and take two hex digits per channel, scaled to 0–1, so only the
  // six-digit form works.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // Sorted lighter first, so the order of the arguments does not matter. White on black gives 1.05
  // / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('the records text of the chart cards', () => {
  // The path is relative to the working directory, so the tests must be started from the project's
  // root.
  const css = readFileSync('src/presentation/views/dashboard/widgets/chart_card.css', 'utf8');
  // If the rule is missing, `exec` gives null and the indexing throws, so a renamed class fails
  // the test instead of passing unnoticed.
  const colourOf = (selector: RegExp) => selector.exec(css)![1];

  // The light pattern takes the first match in the stylesheet and would also match inside the dark
  // selector, so the light rule has to come first there.
  it.each([
    ['light', /\.chart-card__records \{[^}]*?color: (#[0-9a-f]{6})/i, '#ffffff'],
    ['dark', /\.ion-palette-dark \.chart-card__records \{[^}]*?color: (#[0-9a-f]{6})/i, '#000000'],
  ])('reads at 4.5:1 or better on the %s card', (_mode, selector, card) => {
    expect(contrast(colourOf(selector), card)).toBeGreaterThanOrEqual(4.5);
  });
});
