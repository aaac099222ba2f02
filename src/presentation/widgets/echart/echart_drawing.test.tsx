import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EChart } from './echart';

// The real library: happy-dom lays nothing out, so the element is given its size.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(380);
});
afterEach(cleanup);

describe('EChart drawing', () => {
  it('draws its chart as vector shapes and texts inside its element, and reports the first frame', async () => {
    const onFirstRendered = vi.fn();
    const option = {
      animation: false,
      series: [
        {
          type: 'pie',
          radius: ['20%', '70%'],
          label: { formatter: '{b}' },
          data: [
            { name: 'Apto', value: 3 },
            { name: 'Inapto', value: 1 },
          ],
        },
      ],
    };

    const { container } = render(
      <EChart option={option} ariaLabel="Results" onFirstRendered={onFirstRendered} />,
    );

    // The library's first import can take seconds on a busy machine.
    await waitFor(() => expect(onFirstRendered).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const host = container.querySelector('[role="img"]')!;
    expect(host.querySelector('canvas')).toBeNull();
    const svg = host.querySelector('svg');
    expect(svg).not.toBeNull();
    expect(svg!.querySelectorAll('path').length).toBeGreaterThanOrEqual(2);
    const texts = [...svg!.querySelectorAll('text')].map((text) => text.textContent);
    expect(texts).toEqual(expect.arrayContaining(['Apto', 'Inapto']));
  });
});
