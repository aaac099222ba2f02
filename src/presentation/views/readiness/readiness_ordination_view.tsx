/*
 * Lets the user pick a sort order and a sort key, each from its own selectable list, and pops the
 * resulting ordination. The controller holds both choices: a pick goes to it, comes back through a
 * stream, and only then changes the text of the row. Nothing reaches the opener until the submit
 * button is pressed, since the back arrow pops without a value.
 */
import { useStreamValue } from '@application/common/use_stream';
import { ReadinessOrdinationController } from '@application/controllers/readiness/readiness_ordination_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { Order, orders, Sorter, sorters } from '@domain/model/readiness/readiness';
import { ChoiceFilterRow } from '@presentation/widgets/filter_rows/filter_rows';
import { FilterScreen } from '@presentation/widgets/filter_rows/filter_screen';
import {
  callSelectableList,
  type ListItem,
} from '@presentation/widgets/selectable_list/call_selectable_list';

/**
 * The Record type makes the compiler demand a key for each Order member, so a new member cannot go
 * without a label. The keys are looked up in the order namespace.
 */
const ORDER_KEYS: Record<Order, string> = {
  [Order.ascending]: 'lblOrderAscending',
  [Order.descending]: 'lblOrderDescending',
};

/**
 * Looked up in the sorter namespace. The strings have to match the translation keys letter for
 * letter, including the spelling of lblSorterAssesment.
 */
const SORTER_KEYS: Record<Sorter, string> = {
  [Sorter.name]: 'lblSorterName',
  [Sorter.users]: 'lblSorterUser',
  [Sorter.assesments]: 'lblSorterAssesment',
  [Sorter.level]: 'lblSorterLevel',
  [Sorter.criticalActions]: 'lblSorterCriticalActions',
  [Sorter.lifeQuality]: 'lblSorterLifeQuality',
  [Sorter.riskPredictor]: 'lblSorterRiskPredictor',
  [Sorter.score]: 'lblSorterScore',
};

/** Chooses the order and the key of the readiness list; only the bottom button hands them back. */
export function ReadinessOrdinationView() {
  const controller = useController(ReadinessOrdinationController);
  const navigator = useNavigator();
  const t = useTranslate('readinessOrdination');
  const orderText = useTranslate('order');
  const sorterText = useTranslate('sorter');
  const order = useStreamValue(controller.orderStream);
  const sorter = useStreamValue(controller.sorterStream);

  // Built again on each render, so the titles follow the current translation.
  const orderItems: ListItem<Order>[] = orders.map((value) => ({
    title: orderText(ORDER_KEYS[value]),
    subtitle: '',
    value,
  }));
  const sorterItems: ListItem<Sorter>[] = sorters.map((value) => ({
    title: sorterText(SORTER_KEYS[value]),
    subtitle: '',
    value,
  }));
  // Gives the list's preselection: one item when the value matches, or an empty array while the
  // value is undefined. It compares values because the item objects are new on each render. The
  // comma in <T,> keeps TSX from reading the type parameter as a tag.
  const current = <T,>(items: ListItem<T>[], value: T | undefined) =>
    items.filter((item) => item.value === value);

  // Clearing does nothing on either row, so a choice can be replaced but not emptied.
  return (
    <FilterScreen
      className="readiness-ordination"
      title={t('appBarTitle')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnSort')}
      onSubmit={() => controller.submitOrdination((ordination) => navigator.pop(ordination))}
    >
      <ChoiceFilterRow
        name="order"
        title={t('lblSort')}
        text={order ? orderText(ORDER_KEYS[order]) : ''}
        onClear={() => {}}
        onTap={() =>
          callSelectableList(navigator, orderItems, t('ddlSortTitle'), {
            selectedItems: current(orderItems, order),
            // Takes the first item only. Finishing with nothing selected gives an empty array,
            // item is then undefined, and the earlier order stays.
            onSelectedItemDone: ([item]) => {
              if (item) controller.onSelectedOrder(item.value);
            },
          })
        }
      />
      <ChoiceFilterRow
        name="sorter"
        title={t('lblSorter')}
        text={sorter ? sorterText(SORTER_KEYS[sorter]) : ''}
        onClear={() => {}}
        onTap={() =>
          callSelectableList(navigator, sorterItems, t('ddlSorterTitle'), {
            selectedItems: current(sorterItems, sorter),
            // The same guard for the key: without it, an empty selection would fail on item.value.
            onSelectedItemDone: ([item]) => {
              if (item) controller.onSelectedSorter(item.value);
            },
          })
        }
      />
    </FilterScreen>
  );
}
