/*
 * Shows the list of work shifts with search, pull to refresh and a tap through to the details. The
 * controller comes in as a prop and holds both the list and the search state, so the view only
 * subscribes and forwards gestures. Reloads start from three places: the refresher, the retry
 * button, and the return from a details page, which passes on that page's answer.
 */
import { LogoAppBar } from '@presentation/widgets/app_bars';
import {
  IonButtons,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@presentation/widgets/ionic';
import { search } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { useStream } from '@application/common/use_stream';
import {
  SEARCHABLE_TYPE_CODES,
  type WorkShiftsController,
} from '@application/controllers/work_shift/work_shifts_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { WorkShiftModule } from '@application/modules/work_shift_module';
import { useTranslate } from '@application/services/translation/translation_context';
import { workShiftTypeCode, type WorkShift } from '@domain/model/work_shift/work_shift';
import { IconButton } from '@presentation/widgets/icon_button';
import { ScreenTitle } from '@presentation/widgets/screen_title';
import { ScreenMessage } from '@presentation/widgets/screen_message';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { WorkShiftSearchBar } from './widgets/work_shift_search_bar';
import './work_shift.css';

export interface WorkShiftsViewProps {
  /** Owned by the container, which creates and disposes of it. */
  controller: WorkShiftsController;
}

/** The work shifts, hosted by the container; a tap opens one's details. */
export function WorkShiftsView({ controller }: WorkShiftsViewProps) {
  const t = useTranslate('workshifts');
  const navigator = useNavigator();
  // Carries a kind beside the value, which lets the view tell a failed load, one still without a
  // result and an empty list apart.
  const state = useStream(controller.workShiftsStream);

  // The search matches a type by its name in the user's language.
  useEffect(() => {
    // Maps each searchable type code to its translated name. The map is rebuilt when the translate
    // function changes; otherwise a search after a language switch would still compare with the
    // old names.
    controller.setTranslatedWorkShiftTypes(new Map(SEARCHABLE_TYPE_CODES.map((code) => [code, t(code)])));
  }, [controller, t]);

  // The refresher keeps spinning until complete is called, so the call sits in finally and runs
  // after a failed fetch too. The handler stays the same between renders while the controller
  // does.
  const refresh = useCallback(
    (event: RefresherCustomEvent) => void controller.fetchData(true).finally(() => event.detail.complete()),
    [controller],
  );
  // The whole work shift travels as the route's argument. When the details page closes, its answer
  // goes to fetchData unchecked, so it is the controller that decides what the answer means for
  // the list.
  const open = (workShift: WorkShift) =>
    void navigator
      .pushNamed(WorkShiftModule.routePaths.details, workShift)
      .then((answer) => controller.fetchData(answer));

  // The refresher sits outside the state switch, so pulling down works in the error and empty
  // states as well, where the latter offers no retry button.
  return (
    <>
      <LogoAppBar>
        <IonButtons slot="end">
          <IconButton icon={search} label={t('btnSearch')} onClick={() => controller.showHideSearchbar()} />
        </IonButtons>
      </LogoAppBar>
      <WorkShiftSearchBar
        visibleStream={controller.searchVisibleStream}
        textStream={controller.searchTextStream}
        hint={t('Buscar por nome ou tipo da escala')}
        clearLabel={t('btnClearSearch')}
        onChanged={(text) => controller.onSearchTextChanged(text)}
        onClear={() => controller.claerFilter()}
      />
      <IonContent className="work-shift">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ScreenTitle text={t('screenTitle')} />
        {state.kind === 'error' ? (
          <ScreenMessage
            text={t('loadContentError')}
            retryLabel={t('btnTryAgain')}
            onRetry={() => void controller.fetchData(true)}
          />
        ) : state.kind === 'none' ? (
          <VelmoraLoading className="work-shift__loading" label={t('loading')} />
        ) : state.value.length === 0 ? (
          <ScreenMessage text={t('emptyContent')} />
        ) : (
          <IonList className="work-shift__list">
            {state.value.map((workShift) => (
              <IonItem
                key={workShift.id.value}
                button
                detail={false}
                lines="full"
                className="work-shift__tile"
                onClick={() => open(workShift)}
              >
                <IonLabel className="ion-text-wrap">
                  <h2 className="work-shift__tile-title">{workShift.name.value}</h2>
                  <p>{t(workShiftTypeCode(workShift.type))}</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
}
