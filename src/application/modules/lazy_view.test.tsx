import { render, screen } from '@testing-library/react';
import { Suspense, createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyView } from './lazy_view';

const Greeting = ({ name }: { name: string }) => <p>Olá, {name}</p>;

describe('lazyView', () => {
  it('hands the route builder its props, before and after its code is loaded', async () => {
    const View = lazyView(async () => ({ Greeting }), 'Greeting');
    render(<Suspense fallback={null}>{createElement(View, { name: 'Ana' } as never)}</Suspense>);
    expect(await screen.findByText('Olá, Ana')).toBeTruthy();

    await View.preload();
    render(createElement(View, { name: 'Rui' } as never));
    expect(screen.getByText('Olá, Rui')).toBeTruthy();
  });
});
