/*
 * Renders the details view for a chart of three slices and checks its pages, their order and the
 * opening page. The helper builds a real controller, registers it where the view will look it up,
 * and wraps the view in the navigator and translation contexts. The registration is global state,
 * so it is reset after each test.
 */
import { setupIonicReact } from '@presentation/widgets/ionic';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { details, graphic, slice } from '@application/controllers/dashboard/dashboard_test_support';
import { GraphicDetailsController } from '@application/controllers/dashboard/graphic_details_controller';
import { Injector } from '@application/modules/moduler/injector';
import { ModulerState } from '@application/modules/moduler/moduler';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorContext } from '@application/modules/navigator/navigator_context';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { GraphicType } from '@domain/model/executed_test_graphic/executed_test_graphic';
import { GraphicDetailsView } from './graphic_details_view';

// Fixes one platform style, so the markup does not depend on where the tests run.
setupIonicReact({ mode: 'md' });

/**
 * Just the texts this view asks for; `{0}` and `{1}` are filled from the argument list.
 */
const translator = new Translator({ languageCode: 'en' }).merge({
  _intlContext: { Total: 'Total' },
  graphicDetails: { lblBack: 'Back', lblPosition: '{0} of {1}' },
});

/**
 * `tapped` is a zero-based index into the slices below, so 2 opens 'Restritos'. The middle slice
 * has an empty list on purpose, to cover a page without people.
 */
function show(tapped: number) {
  const chart = graphic('Resultado', GraphicType.bar, [
    slice(1, 'Aptos', 2, { details: [details('Ana Souza', '1001', 2), details('Bruno Lima', '1002', 5)] }),
    slice(2, 'Inaptos', 1, { details: [] }),
    slice(3, 'Restritos', 1, { details: [details('Carla Dias', '1003', 1)] }),
  ]);
  const controller = new GraphicDetailsController({ graphic: chart, selectedDetails: chart.data[tapped] });
  // The view takes no props and finds its controller by class, so this must be in place before
  // `render`.
  ModulerState.injections = [new Injector(GraphicDetailsController, () => controller)];
  // A stub with `pop` alone, forced to the full type by the cast: a view that called another
  // navigator method here would throw.
  const navigator = { pop: vi.fn() };
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <TranslationScope translator={translator}>
        <GraphicDetailsView />
      </TranslationScope>
    </NavigatorContext.Provider>,
  );
  return { ...view, controller };
}

// The view is unmounted first, while its controller is still registered.
afterEach(() => {
  cleanup();
  ModulerState.reset();
});

describe('GraphicDetailsView', () => {
  it('has one page per slice, each with its title, position and people', () => {
    const { container } = show(0);
    expect(screen.getByText('Resultado')).toBeTruthy();
    const pages = [...container.querySelectorAll('.graphic-details__page')];
    // Searches within one page, so a text found on a neighbouring slide cannot satisfy the check.
    const textsOf = (page: Element, selector: string) =>
      [...page.querySelectorAll(selector)].map((e) => e.textContent);
    expect(pages.map((p) => textsOf(p, 'h2')[0])).toEqual(['Aptos', 'Inaptos', 'Restritos']);
    expect(pages.map((p) => textsOf(p, '.graphic-details__position')[0])).toEqual(['1/3', '2/3', '3/3']);
    expect(textsOf(pages[0], '.graphic-details__name')).toEqual(['Ana Souza', 'Bruno Lima']);
    // Label and value are adjacent spans with no space in the markup, so their joined text reads
    // 'Total2'.
    expect(textsOf(pages[0], '.graphic-details__total')).toEqual(['Total2', 'Total5']);
    // An empty list shows only the title and the position.
    expect(pages[1].querySelectorAll('li')).toHaveLength(0);
  });

  it('opens on the tapped slice and announces where it is', () => {
    const { container } = show(2);
    // Index 2 is spoken as position 3.
    expect(container.querySelector('.graphic-details__announcer')?.textContent).toBe('3 of 3');
    // Swiper itself puts this class on the current slide, so this checks the pager and not just
    // the announcer.
    expect(container.querySelector('.swiper-slide-active h2')?.textContent).toBe('Restritos');
  });
});
