import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VelmoraLoading } from './velmora_loading';

describe('VelmoraLoading', () => {
  it.each([
    [undefined, 'Carregando'],
    ['Loading', 'Loading'],
  ])('shows the turning app mark labelled %s', (label, expected) => {
    const { container } = render(<VelmoraLoading label={label} />);
    expect(screen.getByRole('progressbar', { name: expected })).toBeTruthy();
    const mark = container.querySelector('img');
    expect(mark?.getAttribute('src')).toBe('/assets/icon/icon.png');
    expect(mark?.getAttribute('width')).toBe('200');
    expect(mark?.className).toBe('velmora-loading__mark');
  });
});
