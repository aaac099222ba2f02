/*
 * Tests the pending actions list with a real controller, a repository whose requests the test
 * settles by hand, and a navigator reduced to one mocked method. The show helper renders the view
 * without fetching, so a case normally calls fetch first and answer afterwards. Counting the
 * repository's list requests is how the cases tell whether the view fetched again.
 */
import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { PendingActionsController } from '@application/controllers/pending_actions/pending_actions_controller';
import {
  ManualPendingActionsRepository,
  pendingTest,
  settle,
} from '@application/controllers/pending_actions/pending_actions_test_support';
import { ActionModule } from '@application/modules/action_module';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorContext } from '@application/modules/navigator/navigator_context';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { MemoryKeyValueStorage } from '@infrastructure/platform/storage/memory_key_value_storage';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { PendingActions } from './pending_actions_view';

setupIonicReact({ mode: 'md' });

/**
 * Only the texts these cases look for are defined, so the expectations do not depend on the app's
 * translation files.
 */
const translator = new Translator({ languageCode: 'en' }).merge({
  errorLoadingData: 'Could not load the data',
  common: { retry: 'Try again', loading: 'Loading' },
  pendingActions: { lblNoPendingActions: 'No pending actions found.', lblFilters: 'Filters' },
});

// Loaded from a new, empty in-memory store before each case; the id case below sets its flag after
// this has run.
beforeEach(() => LocalResources.load(new MemoryKeyValueStorage()));
afterEach(() => cleanup());

function show() {
  const repository = new ManualPendingActionsRepository();
  const controller = new PendingActionsController(repository);
  const filters = new FiltersViewModel();
  // The controller reaches its filters through these two functions, so they are set before
  // anything is fetched. The same model is returned at each call.
  controller.filters = () => filters;
  controller.setFilters = () => {};
  // Each pushNamed call replaces this with the resolver of its own promise, so closing always
  // concerns the screen opened last.
  let closeDefinition: (defined: unknown) => void = () => {};
  const navigator = {
    pushNamed: vi.fn(() => new Promise((resolve) => (closeDefinition = resolve))),
  };
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <TranslationScope translator={translator}>
        <PendingActions controller={controller} />
      </TranslationScope>
    </NavigatorContext.Provider>,
  );
  const answer = async (outcome: { list?: ReturnType<typeof pendingTest>[]; failure?: Error }) => {
    // Settles the latest request, so at least one fetch must have been made before answer is
    // called.
    const request = repository.lists.at(-1)!;
    await act(async () => {
      if (outcome.failure) request.reject(outcome.failure);
      else request.resolve(outcome.list!);
      await settle();
    });
  };
  // The refresh is started but not awaited. It cannot finish before answer settles its request, so
  // waiting for it here would block the case.
  const fetch = () => act(async () => void controller.refresh());
  return {
    ...view,
    repository,
    controller,
    navigator,
    answer,
    fetch,
    // Wrapped in a function so that the current resolver is looked up at the time of the call.
    // Passing the variable itself would fix it to the initial empty function.
    close: (d: unknown) => closeDefinition(d),
  };
}

describe('PendingActions', () => {
  it('shows the loading indicator, then the failure with a retry that fetches again', async () => {
    const { container, getByRole, getByText, fetch, answer, repository } = show();
    expect(container.querySelector('.velmora-loading')).not.toBeNull();
    await fetch();
    await answer({ failure: new Error('offline') });
    expect(getByRole('alert').textContent).toContain('Could not load the data');
    fireEvent.click(getByText('Try again'));
    // The first request came from fetch and the second from the retry button.
    expect(repository.lists).toHaveLength(2);
  });

  it('says so when nothing is pending', async () => {
    const { getByText, fetch, answer } = show();
    await fetch();
    await answer({ list: [] });
    expect(getByText('No pending actions found.')).toBeTruthy();
  });

  it.each([
    [true, ['ID: 7', 'ID: 9']],
    [false, []],
  ])('shows the test ids when the stored flag is %s', async (flag, ids) => {
    // Set before show, so the flag already holds when the tiles are first drawn.
    LocalResources.showTesteId = flag;
    const { container, fetch, answer } = show();
    await fetch();
    await answer({ list: [pendingTest(7), pendingTest(9)] });
    const shown = [...container.querySelectorAll('.pending-action-tile__id')].map((e) => e.textContent);
    expect(shown).toEqual(ids);
  });

  it('opens a tapped test and fetches again only when its screen closes with true', async () => {
    const { container, fetch, answer, navigator, repository, close } = show();
    await fetch();
    const test = pendingTest(7);
    await answer({ list: [test] });
    fireEvent.click(container.querySelector('.pending-action-tile')!);
    expect(navigator.pushNamed).toHaveBeenCalledWith(ActionModule.routePaths.defineAction, test);
    await act(async () => {
      close(false);
      await settle();
    });
    // Closing with false leaves the count at 1, the initial fetch.
    expect(repository.lists).toHaveLength(1);
    // The first screen's promise is already settled, so a second tap is needed to get a new one
    // that can close with true.
    fireEvent.click(container.querySelector('.pending-action-tile')!);
    await act(async () => {
      close(true);
      await settle();
    });
    expect(repository.lists).toHaveLength(2);
  });

  it('explains the database mark without opening the test', async () => {
    const { container, fetch, answer, navigator } = show();
    await fetch();
    await answer({ list: [pendingTest(7)] });
    // The mark is part of a tile that opens its test on tap, so its own click must not count as a
    // tap on the tile.
    fireEvent.click(container.querySelector('.pending-action-tile__database')!);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
