import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import {
  hierarchy,
  manualRepositories,
  role,
  settle,
  shift,
} from '@application/controllers/dashboard_filters/dashboard_filters_test_support';
import { ManagementModule } from '@application/modules/management_module';
import { Injector } from '@application/modules/moduler/injector';
import { ModulerState } from '@application/modules/moduler/moduler';
import { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorHost } from '@application/modules/navigator/navigator_host';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';
import { MemoryKeyValueStorage } from '@infrastructure/platform/storage/memory_key_value_storage';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { DashboardFiltersView } from './dashboard_filters_view';

// Ionic's switch does not run in happy-dom, so the switch is a stand-in that
// reports a flip the way the element does.
vi.mock('@presentation/widgets/ionic', async (original) => ({
  ...(await original<typeof import('@presentation/widgets/ionic')>()),
  IonToggle: ({
    checked,
    onIonChange,
    children,
  }: {
    checked: boolean;
    onIonChange: (event: { detail: { checked: boolean } }) => void;
    children: React.ReactNode;
  }) => (
    <label>
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        onChange={(event) => onIonChange({ detail: { checked: event.target.checked } })}
      />
      {children}
    </label>
  ),
}));

// As the app binds it; Ionic's components find no styles without a mode.
setupIonicReact({ mode: 'md' });

const pt = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/translations/pt.json'), 'utf8'));
const texts = pt.dashboardFilters as Record<string, string>;
const translator = new Translator({ languageCode: 'pt' }).merge(pt);

beforeEach(async () => {
  ModulerState.reset();
  LocalResources.reset();
  await LocalResources.load(new MemoryKeyValueStorage());
  // The module's factories load with its first screen.
  await new ManagementModule().ready();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => cleanup());

// The module's own injector builds the controller from the route argument, over fake lookups.
function fakeLookups() {
  const repositories = manualRepositories();
  ModulerState.injections = [
    new Injector(RoleRepositoryContract, () => repositories.roles),
    new Injector(ShiftRepositoryContract, () => repositories.shifts),
    new Injector(HierarchyRepositoryContract, () => repositories.hierarchies),
    ...new ManagementModule().injections,
  ];
  return repositories;
}

function open(model = new FiltersViewModel()) {
  const repositories = fakeLookups();
  const navigator = new AppNavigator((settings) => ({
    name: settings.name,
    modulePath: 'main',
    arguments: undefined,
    page: <p>dashboard</p>,
  }));
  void navigator.pushNamed('main/container');
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 56 }}>
      <TranslationScope translator={translator}>
        <NavigatorHost navigator={navigator} />
      </TranslationScope>
    </VirtuosoMockContext.Provider>,
  );
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push({
      name: ManagementModule.routePaths.dashboardFilters,
      modulePath: 'management',
      arguments: model,
      page: <DashboardFiltersView />,
    });
  });
  const page = () => document.querySelector('.dashboard-filters') as HTMLElement;
  const row = (name: string) => page().querySelector(`[data-row="${name}"]`) as HTMLElement;
  const flip = (name: string) => fireEvent.click(within(row(name)).getByRole('switch'));
  return { model, navigator, result, repositories, page, row, flip };
}

const answer = (fn: () => void) =>
  act(async () => {
    fn();
    await settle();
  });

describe('DashboardFiltersView', () => {
  it('drawn ahead shows its frame out of reach, with no controller; its push shows that very page', () => {
    const repositories = fakeLookups();
    const filters = ManagementModule.routePaths.dashboardFilters;
    const route = (name: string, args?: unknown) => ({
      name,
      modulePath: name.split('/')[0],
      arguments: args,
      page: name === filters ? <DashboardFiltersView /> : <p>dashboard</p>,
    });
    const navigator = new AppNavigator(
      (settings) => route(settings.name, settings.arguments),
      [],
      (name) => (name === filters ? route(name) : undefined),
    );
    void navigator.pushNamed('main/container');
    render(
      <TranslationScope translator={translator}>
        <NavigatorHost navigator={navigator} />
      </TranslationScope>,
    );
    LocalResources.qtMinutosTesteIntrajornada = 0;
    const calls = () =>
      [repositories.roles, repositories.shifts, repositories.hierarchies].map((r) => r.lookup.calls.length);
    act(() => void navigator.prepare(filters, navigator.current));

    const page = document.querySelector('.dashboard-filters')!;
    const host = page.parentElement!;
    expect(host.previousElementSibling?.getAttribute('data-route')).toBe('main/container');
    expect([
      host.className,
      host.inert,
      host.getAttribute('aria-hidden'),
      host.hasAttribute('data-route'),
    ]).toEqual(['ion-page velmora-page-prepared', true, 'true', false]);
    expect(page.querySelector('ion-title')?.textContent).toBe(texts.Filtros);
    expect([page.querySelectorAll('ion-item').length, calls()]).toEqual([0, [0, 0, 0]]);

    // The tenant's settings are read when the screen opens, not when it was drawn.
    LocalResources.qtMinutosTesteIntrajornada = 15;
    const model = new FiltersViewModel({ includesAbsencesNotice: true });
    act(() => void navigator.pushNamed(filters, model));
    expect(page.querySelector('[data-row="intrajornada"]')).not.toBeNull();
    expect(document.querySelector('.dashboard-filters')).toBe(page);
    expect([host.className, host.inert, host.getAttribute('aria-hidden'), host.dataset.route]).toEqual([
      'ion-page velmora-page-enter',
      false,
      null,
      filters,
    ]);
    expect(calls()).toEqual([1, 1, 1]);
    expect(
      page.querySelector('[data-row="absence"] ion-toggle, [data-row="absence"] [role="switch"]'),
    ).toHaveProperty('checked', true);
  });

  it.each([
    [0, false],
    [15, true],
  ])('with %i intra-shift minutes shows the intrajornada row: %s', (minutes, shown) => {
    LocalResources.qtMinutosTesteIntrajornada = minutes;
    const { page } = open();
    const rows = [...page().querySelectorAll('ion-item')].map(
      (item) =>
        item.getAttribute('data-row') ?? item.querySelector('.custom-date-picker__title')?.textContent,
    );
    expect(rows).toEqual([
      ...(shown ? ['intrajornada'] : []),
      'absence',
      'inactive-users',
      texts.lblIntialDate,
      texts.lblFinalDate,
      'role',
      'shift',
      'hierarchy',
      'subordinates',
      'formation',
      'registration',
    ]);
  });

  it.each([
    ['role', 'roles', () => [role(1, 'Operador')], 'ddlRoleTitle'],
    ['shift', 'shifts', () => [shift(1, 'Manhã')], 'ddlShiftTitle'],
    ['hierarchy', 'hierarchies', () => [hierarchy(1, 'Fábrica')], 'ddlHierarchyTitle'],
  ] as const)(
    'keeps the %s row busy and untappable until its list arrives',
    async (name, lookup, list, title) => {
      const { row, navigator, repositories } = open();
      const choice = () => row(name).querySelector('.filter-rows__choice')!;
      expect(row(name).querySelector('ion-progress-bar')).not.toBeNull();
      expect(choice()).toHaveProperty('disabled', true);
      fireEvent.click(choice());
      expect(navigator.entries).toHaveLength(2);

      await answer(() => (repositories[lookup].lookup.resolve as (items: unknown[]) => void)(list()));
      expect(row(name).querySelector('ion-progress-bar')).toBeNull();
      act(() => fireEvent.click(choice()));
      expect(navigator.entries).toHaveLength(3);
      expect(screen.getByRole('dialog', { name: texts[title] })).toBeTruthy();
    },
  );

  it('offers a retry instead of the progress bar when a lookup fails', async () => {
    const { row, repositories } = open();
    await answer(() => repositories.shifts.lookup.reject());
    expect(row('shift').querySelector('ion-progress-bar')).toBeNull();
    expect(row('shift').textContent).toContain(texts.lblLookupFailed);
    fireEvent.click(within(row('shift')).getByRole('button', { name: texts.btnRetryLookup }));
    expect(repositories.shifts.lookup.calls).toHaveLength(2);
    expect(row('shift').querySelector('ion-progress-bar')).not.toBeNull();
  });

  it('opens the role list with the stored roles chosen, and the hierarchy list with none', async () => {
    const model = new FiltersViewModel({ roles: [role(2, 'Técnico')], hierarchies: [hierarchy(7, 'Sede')] });
    const { row, navigator, repositories } = open(model);
    await answer(() => {
      repositories.roles.lookup.resolve([role(1, 'Operador'), role(2, 'Técnico')]);
      repositories.hierarchies.lookup.resolve([hierarchy(7, 'Sede', [hierarchy(8, 'Filial')])]);
    });
    const checked = () =>
      screen.getAllByRole('checkbox').map((box) => [box.textContent, box.getAttribute('aria-checked')]);

    act(() => fireEvent.click(within(row('role')).getAllByRole('button')[0]));
    expect(checked()).toEqual([
      ['Operador', 'false'],
      ['Técnico', 'true'],
    ]);
    act(() => void navigator.pop());

    act(() => fireEvent.click(within(row('hierarchy')).getAllByRole('button')[0]));
    expect(checked()).toEqual([['Sede', 'false']]);
  });

  it('writes the filters into the same model and closes with it', async () => {
    const { model, result, flip } = open(new FiltersViewModel({ includesAbsencesNotice: true }));
    flip('absence');
    expect(model.includesAbsencesNotice).toBe(true);
    act(() => fireEvent.click(screen.getByText(texts.btnFilter)));
    await expect(result).resolves.toBe(model);
    expect(model.includesAbsencesNotice).toBe(false);
  });

  it('closes with no result from the back button', async () => {
    const { result } = open();
    act(() => fireEvent.click(screen.getByRole('button', { name: texts.lblBack })));
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [true, 'tints the page at once and clears it', ['#ECF2F9', '']],
    [false, 'tints the page when switched on', ['', '#ECF2F9']],
  ])('opened with intrajornada %s %s', (intrajornada, _case, backgrounds) => {
    LocalResources.qtMinutosTesteIntrajornada = 15;
    const { page, row, flip } = open(new FiltersViewModel({ intrajornada }));
    expect(page().style.backgroundColor.toUpperCase()).toBe(backgrounds[0]);
    flip('intrajornada');
    expect(page().style.backgroundColor.toUpperCase()).toBe(backgrounds[1]);
    expect(row('intrajornada').textContent).toContain(
      texts[intrajornada ? 'intrajornadaNo' : 'intrajornadaYes'],
    );
  });
});
