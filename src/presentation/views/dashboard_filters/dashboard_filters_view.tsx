/*
 * Draws the dashboard's filter screen and connects its rows to a controller that holds the edited
 * filters. Values flow one way: the rows show what the controller's streams emit, and a tap calls
 * a controller method, whose new stream value redraws the row. The outer component owns the page
 * element and the navigation, while the inner one subscribes to the streams and so exists only
 * once there is a controller. The page colour goes the other way, from the inner component up
 * through a callback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStreamValue } from '@application/common/use_stream';
import {
  DashboardFiltersController,
  EstimatedImpulsivitySituation,
} from '@application/controllers/dashboard_filters/dashboard_filters_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { usePageController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { LocalResources } from '@infrastructure/resources/local_resources';
import {
  ChoiceFilterRow,
  DateRangeFilterRows,
  RegistrationFilterRow,
  registrationRowTexts,
  SwitchFilterRow,
} from '@presentation/widgets/filter_rows/filter_rows';
import { FilterScreen } from '@presentation/widgets/filter_rows/filter_screen';
import { OrganisationChoiceRows } from '@presentation/widgets/filter_rows/organisation_choice_rows';
import {
  callSelectableList,
  type ListItem,
} from '@presentation/widgets/selectable_list/call_selectable_list';
import './dashboard_filters_view.css';

/** The page tint while only the intra-shift tests are asked for. */
export const INTRAJORNADA_BACKGROUND = '#ECF2F9';

/**
 * The management dashboard's filters; confirming hands the edited model back to the dashboard.
 * Drawn ahead, it shows its frame only: the controller and the rows come with its push.
 */
export function DashboardFiltersView() {
  // Has no value while the page is only drawn ahead, hence the optional call on submit and the
  // check before the rows.
  const controller = usePageController(DashboardFiltersController);
  const navigator = useNavigator();
  const t = useTranslate('dashboardFilters');
  const page = useRef<HTMLDivElement>(null);
  // Writes to the DOM element directly instead of keeping the colour in state, so a colour change
  // does not render the screen again. The empty dependency list keeps the function's identity
  // stable, which matters because the effect in FilterRows depends on it.
  const tint = useCallback((background: string) => {
    const element = page.current;
    if (!element) return;
    // Nothing to change (the untinted first frame): no style to compute in the tap's frame.
    if (element.style.backgroundColor === '' && background === '') return;
    // Computing the current colour first makes the change a transition, also on the first frame.
    void getComputedStyle(element).backgroundColor;
    // An empty string removes the inline colour, and the stylesheet's own background applies
    // again.
    element.style.backgroundColor = background;
  }, []);

  // Both ways out pop the route, but only submitting passes a model. Whoever pushed the screen can
  // tell a cancel from a confirm by the undefined result, so the back action must stay without an
  // argument.
  return (
    <FilterScreen
      pageRef={page}
      className="dashboard-filters"
      title={t('Filtros')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnFilter')}
      onSubmit={() => controller?.submitFilters((model) => navigator.pop(model))}
    >
      {controller && <FilterRows controller={controller} tint={tint} />}
    </FilterScreen>
  );
}

/** The rows, once the screen is open and has its controller; `tint` colours the whole page. */
function FilterRows({
  controller,
  tint,
}: {
  readonly controller: DashboardFiltersController;
  /**
   * Takes a CSS colour, or an empty string to clear the tint.
   */
  readonly tint: (background: string) => void;
}) {
  const navigator = useNavigator();
  const t = useTranslate('dashboardFilters');
  // A tenant setting, read when the screen opens (drawn ahead, its frame may come much earlier);
  // it does not change while the screen is open.
  const [hasIntrajornada] = useState(() => LocalResources.hasIntrajornada);

  // A stream without a value yet counts as off, so the switches always get a real boolean.
  const intrajornada = useStreamValue(controller.intrajornadaStream) ?? false;
  const includesAbsencesNotice = useStreamValue(controller.includesAbsencesNoticeStream) ?? false;
  const includesInactiveUsers = useStreamValue(controller.includesInactiveUsersStream) ?? false;
  const includeSubordinate = useStreamValue(controller.isIncludeSubordinateStream) ?? false;
  // No fallback here, unlike the switches: undefined means that no situation is chosen, and both
  // the row's text and its clear button depend on that.
  const situation = useStreamValue(controller.estimatedImpulsivitySituationStream);

  // Runs after the first commit, when the page element is already in its ref, and again when the
  // switch changes. Opened with intrajornada true, the page is tinted at once, and switching it
  // off passes '' to clear it.
  useEffect(() => tint(intrajornada ? INTRAJORNADA_BACKGROUND : ''), [intrajornada, tint]);

  // Built on each render, so the titles follow the current translation; the value is what goes
  // back to the controller.
  const situations: ListItem<number>[] = [
    { title: t('ddlDbFormationDone'), subtitle: '', value: EstimatedImpulsivitySituation.done },
    { title: t('ddlDbFormationTraining'), subtitle: '', value: EstimatedImpulsivitySituation.training },
  ];
  // Stays undefined for any value other than the two listed, and the row then falls back to its
  // description text. The clear button tests the situation itself, so it does not depend on this
  // text.
  const situationText =
    situation === EstimatedImpulsivitySituation.done
      ? t('ddlDbFormationDone')
      : situation === EstimatedImpulsivitySituation.training
        ? t('ddlDbFormationTraining')
        : undefined;

  return (
    <>
      {hasIntrajornada && (
        <SwitchFilterRow
          name="intrajornada"
          title={t('lblIntrajornada')}
          text={t(intrajornada ? 'intrajornadaYes' : 'intrajornadaNo')}
          checked={intrajornada}
          onToggle={() => controller.onIntrajornadaChanged()}
        />
      )}
      <SwitchFilterRow
        name="absence"
        title={t('lblAbsence')}
        text={t(includesAbsencesNotice ? 'includesAbsencesNoticeYes' : 'includesAbsencesNoticeNo')}
        checked={includesAbsencesNotice}
        onToggle={() => controller.onIncludesAbsencesNoticeChanged()}
      />
      <SwitchFilterRow
        name="inactive-users"
        title={t('lblInactiveUsers')}
        text={t(includesInactiveUsers ? 'includesInactiveUsersYes' : 'includesInactiveUsersNo')}
        checked={includesInactiveUsers}
        onToggle={() => controller.onIncludesInactiveUsersChanged()}
      />
      <DateRangeFilterRows
        input={controller}
        startTitle={t('lblIntialDate')}
        endTitle={t('lblFinalDate')}
        refusalText={t}
      />
      <OrganisationChoiceRows controller={controller} t={t} />
      <SwitchFilterRow
        name="subordinates"
        title={t('lblNodesHierarchy')}
        text={t(includeSubordinate ? 'includeSubordinate' : 'dontIncludeSubordinate')}
        checked={includeSubordinate}
        onToggle={() => controller.onIncludeSubordinateChanged()}
      />
      <ChoiceFilterRow
        name="formation"
        title={t('ddlDbFormation')}
        text={situationText ?? t('ddlDbFormationDescription')}
        clearLabel={situation !== undefined ? t('btnClearDbFormation') : undefined}
        onClear={() => controller.clearEstimatedImpulsivitySituationFilter()}
        onTap={() =>
          callSelectableList(navigator, situations, t('ddlDbFormationTitle'), {
            // Only the first chosen row counts. Confirming with nothing chosen leaves row
            // undefined and keeps the current filter; removing it goes through onClear instead.
            onSelectedItemDone: ([row]) => {
              if (row) controller.onSelectedEstimatedImpulsivitySituation(row.value);
            },
          })
        }
      />
      <RegistrationFilterRow input={controller} {...registrationRowTexts(t)} />
    </>
  );
}
