/*
 * Checks when the component factory registers its custom element, by counting calls to a mocked
 * define function.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ionComponent } from './ion_component';

afterEach(() => cleanup());

class TestElement extends HTMLElement {}

describe('ionComponent', () => {
  it('defines its element before the first one renders, and only once for every later render', () => {
    const define = vi.fn(() => {
      // The registry throws when a name is defined twice; with this guard a repeated call shows up
      // in the count instead.
      if (!customElements.get('x-defined-once')) customElements.define('x-defined-once', TestElement);
    });
    const XDefinedOnce = ionComponent<HTMLElement, { label?: string }>('x-defined-once', define);
    // Creating the component must not register anything; only rendering does.
    expect(define).not.toHaveBeenCalled();

    const { container, rerender } = render(
      <>
        <XDefinedOnce label="a" />
        <XDefinedOnce label="b" />
      </>,
    );
    expect(define).toHaveBeenCalledTimes(1);
    expect(container.querySelector('x-defined-once')).toBeInstanceOf(TestElement);

    rerender(
      <>
        <XDefinedOnce label="c" />
        <XDefinedOnce label="d" />
        <XDefinedOnce label="e" />
      </>,
    );
    // The third element mounts newly here, yet the count stays at one.
    expect(define).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('x-defined-once')).toHaveLength(3);
  });
});
