import {
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonProgressBar,
  IonRippleEffect,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@presentation/widgets/ionic';
import { arrowBack, close, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useStream, useStreamValue } from '@application/common/use_stream';
import type { StreamState } from '@application/common/value_stream';
import {
  DashboardFiltersController,
  EstimatedImpulsivitySituation,
} from '@application/controllers/dashboard_filters/dashboard_filters_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { AdaptiveBottomButton } from '@presentation/widgets/adaptive_bottom_button';
import { CustomDatePicker } from '@presentation/widgets/custom_date_picker/custom_date_picker';
import { showCustomDialog } from '@presentation/widgets/dialogs/dialogs';
import { IconButton } from '@presentation/widgets/icon_button';
import {
  callSelectableList,
  type ListItem,
} from '@presentation/widgets/selectable_list/call_selectable_list';
import { showSnackBar } from '@presentation/widgets/snack_bar';
import './dashboard_filters_view.css';

/** The page tint while only the intra-shift tests are asked for. */
export const INTRAJORNADA_BACKGROUND = '#ECF2F9';

const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

const entityRow = <T extends { readonly description: { readonly value: string } }>(
  entity: T,
): ListItem<T> => ({
  title: entity.description.value,
  subtitle: '',
  value: entity,
});

const hierarchyRow = (hierarchy: Hierarchy): ListItem<Hierarchy> => ({
  ...entityRow(hierarchy),
  children: hierarchy.children?.map(hierarchyRow),
});

const descriptions = (list: readonly { readonly description: { readonly value: string } }[] | undefined) =>
  list && list.length > 0 ? list.map((entity) => entity.description.value).join(', ') : undefined;

/** The management dashboard's filters; confirming hands the edited model back to the dashboard. */
export function DashboardFiltersView() {
  const controller = useController(DashboardFiltersController);
  const navigator = useNavigator();
  const t = useTranslate('dashboardFilters');
  // A tenant setting: it does not change while the screen is open.
  const [hasIntrajornada] = useState(() => LocalResources.hasIntrajornada);

  const intrajornada = useStreamValue(controller.intrajornadaStream) ?? false;
  const includesAbsencesNotice = useStreamValue(controller.includesAbsencesNoticeStream) ?? false;
  const includesInactiveUsers = useStreamValue(controller.includesInactiveUsersStream) ?? false;
  const includeSubordinate = useStreamValue(controller.isIncludeSubordinateStream) ?? false;
  const initialDate = useStreamValue(controller.initialDateStream);
  const finalDate = useStreamValue(controller.finalDateStream);
  const selectedRoles = useStreamValue(controller.selectedRolesStream);
  const selectedShifts = useStreamValue(controller.selectedShiftsStream);
  const selectedHierarchies = useStreamValue(controller.selectedHierarchiesStream);
  const situation = useStreamValue(controller.estimatedImpulsivitySituationStream);
  const registration = useStreamValue(controller.registrationStream);
  const roles = useStream(controller.rolesStream);
  const shifts = useStream(controller.shiftsStream);
  const hierarchies = useStream(controller.hierarchiesStream);

  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    // Computing the current colour first makes the change a transition, also on the first frame.
    void getComputedStyle(element).backgroundColor;
    element.style.backgroundColor = intrajornada ? INTRAJORNADA_BACKGROUND : '';
  }, [intrajornada]);

  const situations: ListItem<number>[] = [
    { title: t('ddlDbFormationDone'), subtitle: '', value: EstimatedImpulsivitySituation.done },
    { title: t('ddlDbFormationTraining'), subtitle: '', value: EstimatedImpulsivitySituation.training },
  ];
  const situationText =
    situation === EstimatedImpulsivitySituation.done
      ? t('ddlDbFormationDone')
      : situation === EstimatedImpulsivitySituation.training
        ? t('ddlDbFormationTraining')
        : undefined;

  const lookup = (state: Lookup['state'], load: () => Promise<void>): Lookup => ({
    state,
    failedText: t('lblLookupFailed'),
    retryLabel: t('btnRetryLookup'),
    onRetry: () => void load(),
  });

  const openRegistrationDialog = () =>
    void showCustomDialog({
      title: t('txfdRegistrationDescription'),
      content: <RegistrationField controller={controller} label={t('txfdRegistration')} />,
      actions: [
        {
          label: t('modalCancelButtom'),
          onPress: (closeDialog) => {
            controller.cancelRegistrationInput();
            closeDialog();
          },
        },
        {
          label: t('modalOkButtom'),
          onPress: (closeDialog) => {
            closeDialog();
            controller.onRegistrationSubmited();
          },
        },
      ],
    });

  return (
    <div ref={page} className="ion-page dashboard-filters">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IconButton icon={arrowBack} label={t('lblBack')} onClick={() => navigator.pop()} />
          </IonButtons>
          <IonTitle className="title-start">{t('Filtros')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="dashboard-filters__content">
        <IonList lines="none" className="dashboard-filters__list">
          {hasIntrajornada && (
            <ToggleRow
              name="intrajornada"
              title={t('lblIntrajornada')}
              text={t(intrajornada ? 'intrajornadaYes' : 'intrajornadaNo')}
              checked={intrajornada}
              onToggle={() => controller.onIntrajornadaChanged()}
            />
          )}
          <ToggleRow
            name="absence"
            title={t('lblAbsence')}
            text={t(includesAbsencesNotice ? 'includesAbsencesNoticeYes' : 'includesAbsencesNoticeNo')}
            checked={includesAbsencesNotice}
            onToggle={() => controller.onIncludesAbsencesNoticeChanged()}
          />
          <ToggleRow
            name="inactive-users"
            title={t('lblInactiveUsers')}
            text={t(includesInactiveUsers ? 'includesInactiveUsersYes' : 'includesInactiveUsersNo')}
            checked={includesInactiveUsers}
            onToggle={() => controller.onIncludesInactiveUsersChanged()}
          />
          <CustomDatePicker
            title={t('lblIntialDate')}
            initialDate={initialDate}
            controlled
            min={FIRST_PICKABLE_DAY}
            max={new Date()}
            onChanged={(day) => controller.initialDate(day)}
          />
          <CustomDatePicker
            title={t('lblFinalDate')}
            initialDate={finalDate}
            controlled
            min={FIRST_PICKABLE_DAY}
            max={new Date()}
            onChanged={(day) => controller.finalDate(day, (key) => void showSnackBar(t(key)))}
          />
          <ChoiceRow
            name="role"
            title={t('ddlRole')}
            text={descriptions(selectedRoles) ?? t('ddlRoleDescription')}
            lookup={lookup(roles.kind, () => controller.loadRoles())}
            clearLabel={selectedRoles ? t('btnClearRole') : undefined}
            onClear={() => controller.clearRoleFilter()}
            onTap={() => {
              if (roles.kind !== 'value') return;
              callSelectableList(navigator, roles.value.map(entityRow), t('ddlRoleTitle'), {
                isMultiSelect: true,
                selectedItems: controller.preselectedRoles().map(entityRow),
                onSelectedItemDone: (rows) => controller.onSelectedRoles(rows.map((row) => row.value)),
              });
            }}
          />
          <ChoiceRow
            name="shift"
            title={t('ddlShift')}
            text={descriptions(selectedShifts) ?? t('ddlShiftDescription')}
            lookup={lookup(shifts.kind, () => controller.loadShifts())}
            clearLabel={selectedShifts ? t('btnClearShift') : undefined}
            onClear={() => controller.clearShiftFilter()}
            onTap={() => {
              if (shifts.kind !== 'value') return;
              callSelectableList(navigator, shifts.value.map(entityRow), t('ddlShiftTitle'), {
                isMultiSelect: true,
                selectedItems: controller.preselectedShifts().map(entityRow),
                onSelectedItemDone: (rows) => controller.onSelectedShifts(rows.map((row) => row.value)),
              });
            }}
          />
          <ChoiceRow
            name="hierarchy"
            title={t('ddlHierarchy')}
            text={descriptions(selectedHierarchies) ?? t('ddlHierarchyDescription')}
            lookup={lookup(hierarchies.kind, () => controller.loadHierarchies())}
            clearLabel={selectedHierarchies ? t('btnClearHierarchy') : undefined}
            onClear={() => controller.clearHierarchyFilter()}
            onTap={() => {
              if (hierarchies.kind !== 'value') return;
              // Opens with nothing chosen; the stored filter stays until a new choice is confirmed.
              callSelectableList(navigator, hierarchies.value.map(hierarchyRow), t('ddlHierarchyTitle'), {
                isMultiSelect: true,
                onSelectedItemDone: (rows) => controller.onSelectedHierarchies(rows.map((row) => row.value)),
              });
            }}
          />
          <ToggleRow
            name="subordinates"
            title={t('lblNodesHierarchy')}
            text={t(includeSubordinate ? 'includeSubordinate' : 'dontIncludeSubordinate')}
            checked={includeSubordinate}
            onToggle={() => controller.onIncludeSubordinateChanged()}
          />
          <ChoiceRow
            name="formation"
            title={t('ddlDbFormation')}
            text={situationText ?? t('ddlDbFormationDescription')}
            clearLabel={situation !== undefined ? t('btnClearDbFormation') : undefined}
            onClear={() => controller.clearEstimatedImpulsivitySituationFilter()}
            onTap={() =>
              callSelectableList(navigator, situations, t('ddlDbFormationTitle'), {
                onSelectedItemDone: ([row]) => {
                  if (row) controller.onSelectedEstimatedImpulsivitySituation(row.value);
                },
              })
            }
          />
          <ChoiceRow
            name="registration"
            title={t('txfdRegistration')}
            text={registration ? registration : t('txfdRegistrationModalTitle')}
            clearLabel={registration ? t('btnClearRegistration') : undefined}
            onClear={() => controller.clearRegistrationFilter()}
            onTap={openRegistrationDialog}
          />
        </IonList>
      </IonContent>
      <AdaptiveBottomButton
        label={t('btnFilter')}
        onPressed={() => controller.submitFilters((model) => navigator.pop(model))}
      />
    </div>
  );
}

interface ToggleRowProps {
  readonly name: string;
  readonly title: string;
  readonly text: string;
  readonly checked: boolean;
  readonly onToggle: () => void;
}

/** A flag with its switch; a tap anywhere on the row flips it. */
function ToggleRow({ name, title, text, checked, onToggle }: ToggleRowProps) {
  return (
    <IonItem className="dashboard-filters__row" data-row={name}>
      <IonToggle
        className="dashboard-filters__toggle"
        justify="space-between"
        checked={checked}
        // Only the user's flips arrive here; the check keeps a stray event from inverting twice.
        onIonChange={(event) => {
          if (event.detail.checked !== checked) onToggle();
        }}
      >
        <span className="dashboard-filters__title">{title}</span>
        <span className="dashboard-filters__text">{text}</span>
      </IonToggle>
    </IonItem>
  );
}

/** The offered list a row waits for, and how to ask for it again after a failure. */
interface Lookup {
  readonly state: StreamState<unknown>['kind'];
  readonly failedText: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}

interface ChoiceRowProps {
  readonly name: string;
  readonly title: string;
  readonly text: string;
  readonly lookup?: Lookup;
  /** Present when there is something to clear. */
  readonly clearLabel?: string;
  readonly onClear: () => void;
  readonly onTap: () => void;
}

/** A row that opens a choice; its trailing button clears what was chosen. */
function ChoiceRow({ name, title, text, lookup, clearLabel, onClear, onTap }: ChoiceRowProps) {
  const state = lookup?.state ?? 'value';
  const ready = state === 'value';
  const retry = state === 'error' ? lookup : undefined;
  return (
    <IonItem className="dashboard-filters__row" data-row={name}>
      <button
        type="button"
        className="dashboard-filters__choice ion-activatable"
        disabled={!ready}
        aria-busy={state === 'none' || undefined}
        onClick={onTap}
      >
        <span className="dashboard-filters__title">{title}</span>
        {state === 'none' ? (
          <IonProgressBar type="indeterminate" className="dashboard-filters__progress" />
        ) : (
          <span className="dashboard-filters__text">{retry ? retry.failedText : text}</span>
        )}
        {ready && <IonRippleEffect />}
      </button>
      {(retry || clearLabel) && (
        <div slot="end" className="dashboard-filters__trailing">
          {retry && <IconButton icon={refresh} label={retry.retryLabel} onClick={retry.onRetry} />}
          {clearLabel && <IconButton icon={close} label={clearLabel} onClick={onClear} />}
        </div>
      )}
    </IonItem>
  );
}

/** The registration dialog's field; its text lives in the controller until the dialog is confirmed. */
function RegistrationField({ controller, label }: { controller: DashboardFiltersController; label: string }) {
  const text = useStreamValue(controller.registrationTextStream) ?? '';
  const input = useRef<HTMLIonInputElement>(null);
  // The dialog is still animating in when the field mounts, so `autofocus` alone may not stick.
  useEffect(() => {
    const timer = setTimeout(() => void input.current?.setFocus?.(), 150);
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonInput
      ref={input}
      className="dashboard-filters__registration"
      label={label}
      labelPlacement="floating"
      fill="outline"
      autofocus
      value={text}
      onIonInput={(event) => controller.onRegistrationTextChanged(String(event.detail.value ?? ''))}
    />
  );
}
