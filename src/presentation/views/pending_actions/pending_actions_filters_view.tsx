/*
 * Lets the user edit the filters of the pending actions list: a suggested action, a place in the
 * hierarchy and whether subordinates count. The selection lives in the controller; the rows show
 * its streams and send changes back to it. Submitting pops the screen with the resulting model,
 * while going back pops it without a value, so the opener can tell the two apart.
 */
import { useStream, useStreamValue } from '@application/common/use_stream';
import { PendingActionsFiltersController } from '@application/controllers/pending_actions/pending_actions_filters_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import {
  ChoiceFilterRow,
  entityRow,
  lookupOf,
  SwitchFilterRow,
} from '@presentation/widgets/filter_rows/filter_rows';
import { FilterScreen } from '@presentation/widgets/filter_rows/filter_screen';
import { HierarchyChoiceRow } from '@presentation/widgets/filter_rows/organisation_choice_rows';
import { callSelectableList } from '@presentation/widgets/selectable_list/call_selectable_list';

/** The pending actions' filters; confirming hands the edited selection back to the list. */
export function PendingActionsFiltersView() {
  const controller = useController(PendingActionsFiltersController);
  const navigator = useNavigator();
  const t = useTranslate('pendingActionsFilters');

  // The switch position and its caption come from two separate streams. This one is the position,
  // and it is off until a value arrives.
  const includeSubordinate = useStreamValue(controller.isIncludeSubordinateStream) ?? false;
  // This is a translation key, not a text, so it goes through t before it is shown. The default
  // matches the switch being off.
  const includeSubordinateKey =
    useStreamValue(controller.includeSubordinateStream) ?? 'dontIncludeSubordinate';
  // Also decides whether the row can be cleared: with nothing selected, clearLabel is undefined.
  const selectedAction = useStreamValue(controller.selectedSuggestedActionStream);
  // Read with its kind, because lookupOf needs to know whether the list is pending, failed or
  // there.
  const actions = useStream(controller.suggestedActionsStream);
  const lookupTexts = { failedText: t('lblLookupFailed'), retryLabel: t('btnRetryLookup') };

  return (
    <FilterScreen
      className="pending-actions-filters"
      title={t('appBarTitle')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnFilter')}
      onSubmit={() => controller.submitFilters((model) => navigator.pop(model))}
    >
      <ChoiceFilterRow
        name="suggested-action"
        title={t('ddlSuggestedAction')}
        text={selectedAction?.description.value ?? t('ddlSuggestedActionDescription')}
        lookup={lookupOf(actions.kind, lookupTexts, () => controller.loadSuggestedActions())}
        clearLabel={selectedAction ? t('btnClearSuggestedAction') : undefined}
        onClear={() => controller.clearSuggestedActionFilter()}
        onTap={() => {
          // A tap before the actions have loaded, or after they failed, does nothing, since there
          // is no list to offer.
          if (actions.kind !== 'value') return;
          callSelectableList(navigator, actions.value.map(entityRow), t('ddlSuggestedActionTitle'), {
            onSelectedItemDone: ([row]) => {
              // An empty choice leaves row undefined, and the current filter is kept.
              if (row) controller.onSelectedSuggestedAction(row.value);
            },
          });
        }}
      />
      <HierarchyChoiceRow controller={controller} t={t} />
      <SwitchFilterRow
        name="subordinates"
        title={t('lblNodesHierarchy')}
        text={t(includeSubordinateKey)}
        checked={includeSubordinate}
        onToggle={() => controller.onIncludeSubordinateChanged()}
      />
    </FilterScreen>
  );
}
