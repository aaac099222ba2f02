import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageRoute } from '@application/modules/moduler/moduler';
import { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorContext, RouteContext } from '@application/modules/navigator/navigator_context';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { SearchAppBar } from './search_app_bar';

const fitTextRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./fit_text', async (original) => {
  const { FitText } = await original<typeof import('./fit_text')>();
  return {
    FitText: (props: Parameters<typeof FitText>[0]) => {
      fitTextRenders.count++;
      return FitText(props);
    },
  };
});

// As the app binds it; Ionic's components find no styles without a mode.
setupIonicReact({ mode: 'md' });

const pt = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/translations/pt.json'), 'utf8'));
const translator = new Translator({ languageCode: 'pt' }).merge(pt);

afterEach(() => cleanup());

function show() {
  const onChanged = vi.fn();
  render(
    <TranslationScope translator={translator}>
      <SearchAppBar title="Prontidão" leading={<button type="button">Menu</button>} onChanged={onChanged} />
    </TranslationScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
  const field = screen.getByRole('textbox', { name: 'Pesquisar' }) as HTMLInputElement;
  return { onChanged, field };
}

describe('SearchAppBar', () => {
  it('shows its title and leading button, and opens a focused field from the search action', () => {
    const { field } = show();
    expect(screen.getByText('Prontidão')).toBeTruthy();
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(document.activeElement).toBe(field);
  });

  it('reports every change, and the clear button empties the field', () => {
    const { onChanged, field } = show();
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.change(field, { target: { value: 'an' } });
    fireEvent.click(screen.getByRole('button', { name: 'Limpar pesquisa' }));
    expect(onChanged.mock.calls).toEqual([['a'], ['an'], ['']]);
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
  });

  it('renders only its field while the text is typed, also when the page above it keeps the text', () => {
    function Page() {
      const [query, setQuery] = useState('');
      return (
        <TranslationScope translator={translator}>
          <SearchAppBar title="Operadores" onChanged={setQuery} />
          <p data-testid="query">{query}</p>
        </TranslationScope>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
    const field = screen.getByRole('textbox', { name: 'Pesquisar' }) as HTMLInputElement;
    const before = fitTextRenders.count;
    for (const text of ['a', 'an', 'ana']) fireEvent.change(field, { target: { value: text } });
    expect(screen.getByTestId('query').textContent).toBe('ana');
    expect(field.value).toBe('ana');
    // The bar's title is drawn by the bar's own render: it must not come again for a key.
    expect(fitTextRenders.count).toBe(before);

    fireEvent.click(screen.getByRole('button', { name: 'Limpar pesquisa' }));
    expect(screen.getByTestId('query').textContent).toBe('');
    expect(field.value).toBe('');
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Fechar pesquisa' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' })],
  ])('closes the search by %s, emptying it', (_how, back) => {
    const { onChanged, field } = show();
    fireEvent.change(field, { target: { value: 'ana' } });
    back();
    expect(onChanged.mock.calls.at(-1)).toEqual(['']);
    expect(screen.queryByRole('textbox')).toBeNull();
    // A new search starts empty.
    fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
  });

  it("closes on the system's back only while its page is on top", () => {
    const page = (name: string) =>
      ({ name, modulePath: undefined, arguments: undefined, page: null }) as PageRoute;
    const container = page('main/container');
    const navigator = new AppNavigator(() => page('next'));
    void navigator.push(container);
    render(
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={container}>
          <TranslationScope translator={translator}>
            <SearchAppBar title="Operadores" onChanged={() => {}} />
          </TranslationScope>
        </RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));

    // A page pushed over it: back leaves that page and the search stays open below.
    void navigator.push(page('absence/historical'));
    expect(navigator.back()).toBe(true);
    expect(navigator.current).toBe(container);
    expect(screen.getByRole('textbox')).toBeTruthy();

    // On top again, back closes the search instead of leaving.
    act(() => expect(navigator.back()).toBe(true));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(navigator.current).toBe(container);
  });
});
