/*
 * Draws whatever state the controller's stream is in: an error message, a loading indicator, a
 * fixed text for an empty map, or one row per date. The view keeps no state of its own; filtering
 * and retrying go through the controller, and their results come back over the same stream.
 * Tapping a row passes that date's evaluations to the next route as its argument, so the detail
 * page can list them without another request.
 */
import { LogoAppBar } from '@presentation/widgets/app_bars';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@presentation/widgets/ionic';
import { filterOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { useStream } from '@application/common/use_stream';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import {
  EvaluationsRefusal,
  type EvaluationsNotExecutedSummaryController,
} from '@application/controllers/evaluation/evaluations_not_executed_summary_controller';
import { EvaluationModule } from '@application/modules/evaluation_module';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useTranslate } from '@application/services/translation/translation_context';
import { IconButton } from '@presentation/widgets/icon_button';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import './evaluations.css';

/** The fixed text of an empty result; not a translation key. */
export const NO_INFORMATION_FOUND = 'Nenhuma informação encontrada';

export interface EvaluationsNotExecutedSummaryViewProps {
  /** Owned by the container, which creates, feeds and disposes of it. */
  controller: EvaluationsNotExecutedSummaryController;
}

/** The notification dates of the range with how many people did not take their test. */
export function EvaluationsNotExecutedSummaryView({ controller }: EvaluationsNotExecutedSummaryViewProps) {
  const t = useTranslate('evaluationsNotExecuted');
  const common = useTranslate('common');
  const navigator = useNavigator();
  // Holds one of three kinds: 'none' before anything came, 'error' or 'value'. Only the last
  // carries the map, so the kind has to be tested before value is read.
  const state = useStream(controller.evaluationsStream);

  // The controller receives a callback that opens the filter page with the model it supplies. The
  // promise of pushNamed is returned to it, so the controller gets the page's result while this
  // view stays unaware of what was chosen.
  const openFilters = () =>
    void controller.filter((model) =>
      navigator.pushNamed<FiltersViewModel>(
        EvaluationModule.routePaths.evaluationNotExecutedSummaryFilters,
        model,
      ),
    );
  // The pull-down spinner keeps turning until complete() is called. Doing that in finally ends it
  // whether the retry succeeds or fails. The callback keeps its identity until another controller
  // is passed in.
  const refresh = useCallback(
    (event: RefresherCustomEvent) => void controller.retry().finally(() => event.detail.complete()),
    [controller],
  );

  // Errors are split in two: a refusal carries its own text and gets no retry button, while
  // another failure shows a general label with one. Rows follow the map's insertion order and are
  // keyed by the date's milliseconds, so two entries for the same instant would clash.
  return (
    <>
      <LogoAppBar>
        <IonButtons slot="end">
          <IconButton icon={filterOutline} label={t('btnFilters')} onClick={openFilters} />
        </IonButtons>
      </LogoAppBar>
      <IonContent className="evaluations">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {state.kind === 'error' ? (
          state.error instanceof EvaluationsRefusal ? (
            <div className="evaluations__message" role="alert">
              <p>{state.error.text}</p>
            </div>
          ) : (
            <div className="evaluations__message" role="alert">
              <p>{t('lblFailed')}</p>
              <IonButton className="secundary-button" onClick={() => void controller.retry()}>
                {common('retry')}
              </IonButton>
            </div>
          )
        ) : state.kind === 'none' ? (
          <VelmoraLoading className="evaluations__loading" label={common('loading')} />
        ) : state.value.size === 0 ? (
          <div className="evaluations__message">
            <p>{NO_INFORMATION_FOUND}</p>
          </div>
        ) : (
          <IonList className="evaluations__list" lines="full">
            {[...state.value].map(([date, evaluations]) => (
              <IonItem
                key={date.getTime()}
                button
                detail
                data-date={date.getTime()}
                onClick={() =>
                  void navigator.pushNamed(EvaluationModule.routePaths.evaluationNotExecuted, evaluations)
                }
              >
                <IonLabel>
                  <h2 className="evaluations__title">{controller.dateOf(date)}</h2>
                  <p className="evaluations__subtitle">{evaluations.length}</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
}
