/*
 * Generates sample operators and a small tree of hierarchies, and opens shared widgets through
 * functions published as globalThis.velmoraWidgets. The list and date picker demos take their
 * navigator from the global velmoraDebug handle, so it must be set before they are called; the
 * snack bar needs none. The list demo records the offered titles and the last choice on the demos
 * object, where a caller can read them.
 */
import { IonContent, IonHeader, IonList, IonTitle, IonToolbar } from '@presentation/widgets/ionic';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import { User, UserId, UserName, UserRegistration } from '@domain/model/user/user';
import { CustomDatePicker } from './custom_date_picker/custom_date_picker';
import { callSelectableList, type ListItem } from './selectable_list/call_selectable_list';
import { showSnackBar } from './snack_bar';

// Demo builds only (main.tsx loads this behind VITE_EXPOSE_DEBUG): opens the shared widgets on
// generated data, for the benchmark and the screenshots.

const firstNames = [
  'Ana',
  'Bruno',
  'Carla',
  'Diego',
  'Elisa',
  'Fábio',
  'Gabriela',
  'Heitor',
  'Isabel',
  'João',
  'Karina',
  'Lucas',
  'Mariana',
  'Marcos',
  'Natália',
  'Otávio',
  'Paula',
  'Rafael',
  'Sabrina',
  'Tiago',
  'Vanessa',
  'Wagner',
];
const surnames = [
  'Almeida',
  'Barbosa',
  'Cardoso',
  'Duarte',
  'Esteves',
  'Ferreira',
  'Gomes',
  'Lima',
  'Machado',
  'Nogueira',
  'Oliveira',
  'Pereira',
  'Queiroz',
  'Ribeiro',
  'Santos',
  'Teixeira',
  'Vieira',
];

/** A fixed sequence, so every run offers the same operators. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    // state stays below 2 ** 32, so the product stays under about 7.15e15, within the 2 ** 53
    // range where integers are exact. >>> 0 then keeps the low 32 bits. A much larger multiplier
    // would lose low bits to rounding.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so an index made from it by pick stays inside the
    // list.
    return state / 2 ** 32;
  };
}

export function demoOperators(count: number): ListItem<User>[] {
  // Each call restarts the sequence. A row draws four numbers in order, three for the name and one
  // for the date, so adding or reordering a draw changes the generated rows.
  const next = seeded(42);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  // No locale is passed, so the order of day and month follows the runtime's locale.
  const day = new Intl.DateTimeFormat(undefined, { day: '2-digit', month: '2-digit' });
  return Array.from({ length: count }, (_, i) => {
    const name = `${pick(firstNames)} ${pick(surnames)} ${pick(surnames)}`;
    // Steps of 7 keep the registrations distinct: row 0 gets 100000, row 1 gets 100007.
    const registration = String(100000 + i * 7);
    // The day offset runs from 0 to 299 and Date carries it into later months, so the dates fall
    // between 1 January and 27 October 2026.
    const lastRun = new Date(2026, 0, 1 + Math.floor(next() * 300));
    return {
      title: name,
      subtitle: registration,
      trailing: <span>{day.format(lastRun)}</span>,
      value: new User({
        id: new UserId(i + 1),
        name: new UserName(name),
        registration: new UserRegistration(registration),
      }),
    };
  });
}

const unit = (id: number, description: string, children?: Hierarchy[]) =>
  new Hierarchy({ id: new HierarchyId(id), description: new HierarchyDescription(description), children });

function demoHierarchies(): ListItem<Hierarchy>[] {
  const tree = [
    unit(1, 'Operações Norte', [
      unit(11, 'Mina Serra Alta'),
      unit(12, 'Usina de Beneficiamento'),
      unit(13, 'Manutenção de Frota'),
    ]),
    unit(2, 'Operações Sul', [unit(21, 'Porto de Embarque'), unit(22, 'Ferrovia')]),
    unit(3, 'Logística e Transporte Rodoviário Interestadual de Cargas Pesadas', [
      unit(31, 'Base Campinas'),
      unit(32, 'Base Uberlândia'),
    ]),
    unit(4, 'Segurança do Trabalho'),
  ];
  // Calls itself for nested units; where a unit's children are undefined, the item's children are
  // undefined too.
  const item = (h: Hierarchy): ListItem<Hierarchy> => ({
    title: h.description.value,
    value: h,
    children: h.children?.map(item),
  });
  return tree.map(item);
}

export interface SelectableListDemo {
  readonly count?: number;
  readonly mode?: 'single' | 'multiple' | 'readOnly';
  readonly data?: 'operators' | 'hierarchies';
  /** Indexes of the rows passed as chosen. */
  readonly chosen?: readonly number[];
}

function navigatorOfDebugHandle(): AppNavigator {
  // Looked up at call time, so this module can load before the navigator exists.
  const handle = (globalThis as { velmoraDebug?: { navigator?: AppNavigator } }).velmoraDebug;
  if (!handle?.navigator) throw new Error('The debug handle has no navigator yet');
  return handle.navigator;
}

const demos = {
  /** Returns the number of rows offered; the list's last choice is kept in `lastChoice`. */
  selectableList({
    count = 10_000,
    mode = 'single',
    data = 'operators',
    chosen = [],
  }: SelectableListDemo = {}) {
    // count applies to operators only; the hierarchies are a fixed tree with four top-level rows.
    const items: ListItem<unknown>[] = data === 'hierarchies' ? demoHierarchies() : demoOperators(count);
    demos.lastTitles = items.map((item) => item.title);
    // Set after the rows are generated, so a measurement from this mark leaves out the time spent
    // building them.
    performance.mark('selectable-list:call');
    // In read-only mode no callback is passed, so lastChoice keeps its earlier value. The chosen
    // indexes refer to top-level rows, and the selected items are the same objects as those in
    // items.
    callSelectableList(
      navigatorOfDebugHandle(),
      items,
      data === 'hierarchies' ? 'Hierarquias' : 'Operadores',
      {
        isMultiSelect: mode === 'multiple',
        onSelectedItemDone:
          mode === 'readOnly' ? undefined : (rows) => (demos.lastChoice = rows.map((row) => row.title)),
        selectedItems: chosen.map((index) => items[index]),
      },
    );
    return items.length;
  },
  lastChoice: undefined as string[] | undefined,
  /** The titles of the rows last offered, in order. */
  lastTitles: [] as string[],
  snackBar: showSnackBar,
  datePicker() {
    void navigatorOfDebugHandle().push({
      name: '',
      modulePath: undefined,
      arguments: undefined,
      page: <DatePickerDemo />,
    });
  },
};

/**
 * Shows one picker with a preset date and one without. Month 10 counts from zero, so the preset is
 * 22 November 2026.
 */
function DatePickerDemo() {
  const pt = navigator.language.startsWith('pt');
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>CustomDatePicker</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList lines="full">
          <CustomDatePicker
            title={pt ? 'Data inicial' : 'Initial date'}
            initialDate={new Date(2026, 10, 22)}
            onChanged={() => undefined}
          />
          <CustomDatePicker title={pt ? 'Data final' : 'Final date'} onChanged={() => undefined} />
        </IonList>
      </IonContent>
    </>
  );
}

// The methods refer to demos by name rather than through this, so they also work when called
// detached from the object.
Object.assign(globalThis, { velmoraWidgets: demos });
