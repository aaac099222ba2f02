/*
 * Draws the main readiness screen from four controller streams: the rows, the chosen
 * visualization, the sort order and the state of the app. Actions run the other way, since
 * toggles, retry, pull to refresh, filters and sorting all call the controller, and its streams
 * then bring the new state back. For filters, sorting and subordinates the controller is handed
 * functions that navigate, so it needs no knowledge of routes. The view keeps no state of its own.
 */
import { LogoAppBar } from '@presentation/widgets/app_bars';
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  type RefresherCustomEvent,
} from '@presentation/widgets/ionic';
import { filterOutline, informationCircleOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { AppState } from '@application/common/app_state';
import { useStream, useStreamValue } from '@application/common/use_stream';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import type { ReadinessController } from '@application/controllers/readiness/readiness_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { ReadinessModule } from '@application/modules/readiness_module';
import { useTranslate } from '@application/services/translation/translation_context';
import {
  Order,
  Visualization,
  type ReadinessInformation,
  type ReadinessOrdinationViewmodel,
} from '@domain/model/readiness/readiness';
import { showCustomDialog, showDefaultDialog } from '@presentation/widgets/dialogs/dialogs';
import { IconButton } from '@presentation/widgets/icon_button';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { InformationListTile } from './widgets/information_list_tile';
import { ReadinessInformations } from './widgets/readiness_informations';
import { SortIcon } from './widgets/sort_icon';
import './readiness.css';

/**
 * The view neither creates nor disposes of the controller, so the same instance can outlive a
 * single mounting of the view.
 */
export interface RreadinessViewProps {
  /** Owned by the container, which creates, feeds and disposes of it. */
  controller: ReadinessController;
}

/** The readiness signal by hierarchy or by user, hosted by the container. */
export function RreadinessView({ controller }: RreadinessViewProps) {
  const t = useTranslate('readiness');
  const common = useTranslate('common');
  // No scope is given because errorLoadingData sits at the top level of the texts, outside
  // readiness and common.
  const topLevel = useTranslate();
  const navigator = useNavigator();
  // Carries a kind beside the value: none means nothing has arrived yet, error a failed load. The
  // value may be read only after both have been ruled out, which is the order the rendering below
  // follows.
  const readiness = useStream(controller.readinessStream);
  // Undefined until the stream has a value, and the toggle stays hidden for that long.
  const visualization = useStreamValue(controller.visualizationStream);
  // Feeds the sort icon alone. Before the first value the icon shows ascending, whatever the
  // controller's ordination says.
  const order = useStreamValue(controller.orderStream) ?? Order.ascending;
  const appState = useStreamValue(controller.appStateStream);

  // The refresher keeps spinning until complete is called, so this is done in finally, after a
  // failed refresh as well as a good one.
  const refresh = useCallback(
    (event: RefresherCustomEvent) => void controller.refresh().finally(() => event.detail.complete()),
    [controller],
  );
  // An "Ok" to close it: a phone without a system back (iOS) could not leave it otherwise.
  const openLegend = () =>
    void showCustomDialog({ title: '', content: <ReadinessInformations />, onClose: () => {} });
  // The controller passes in the model to edit and waits for the promise from pushNamed. That
  // promise brings the edited model when the filters are confirmed, and no model when the user
  // goes back.
  const openFilters = () =>
    void controller.filter((model) =>
      navigator.pushNamed<FiltersViewModel>(ReadinessModule.routePaths.dashboardFilters, model),
    );
  // Works like openFilters: the current ordination goes to the screen as its argument, and the new
  // one comes back as the result of the push.
  const openOrdination = () =>
    void controller.sort((ordination) =>
      navigator.pushNamed<ReadinessOrdinationViewmodel>(
        ReadinessModule.routePaths.dashboardOrdination,
        ordination,
      ),
    );
  // Leaves the decision to the controller, which gets one function for a row that is not found and
  // one for opening the subordinates with the row it passes on. Meanwhile appState can be loading,
  // which lays a loading layer over the list.
  const open = (information: ReadinessInformation) =>
    void controller.onInformationSelected(
      information,
      () => void showDefaultDialog(t('lblInformationNotFoundTitle'), t('lblInformationNotFoundContent')),
      (row) => void navigator.pushNamed(ReadinessModule.routePaths.subordinates, row),
    );

  // While readiness is none, the refresher is not rendered, so the list cannot be pulled during
  // that first load. Afterwards it is there for an error, an empty list and a filled one alike.
  // The sort button stands outside these branches and is shown in all of them. A tap on the toggle
  // button that is already pressed still reaches onVisualizationChanged.
  return (
    <>
      <LogoAppBar>
        <div slot="end" className="readiness__actions">
          <IconButton icon={informationCircleOutline} label={t('lblLegend')} onClick={openLegend} />
          <IconButton icon={filterOutline} label={t('lblFilters')} onClick={openFilters} />
        </div>
      </LogoAppBar>
      <IonContent className="readiness">
        {visualization && (
          <div className="readiness__toggle" role="group" aria-label={t('lblVisualization')}>
            {[Visualization.hierarchies, Visualization.users].map((value) => (
              // A native button: its pressed state stays on the element a screen reader reads.
              <button
                type="button"
                key={value}
                className={`readiness__toggle-button ion-activatable${value === visualization ? ' readiness__toggle-button--current' : ''}`}
                aria-pressed={value === visualization}
                onClick={() => controller.onVisualizationChanged(value)}
              >
                {t(value === Visualization.users ? 'btnVisualizationUsers' : 'btnVisualizationHierarchies')}
                <IonRippleEffect />
              </button>
            ))}
          </div>
        )}
        {readiness.kind === 'none' ? (
          <VelmoraLoading className="readiness__loading" label={common('loading')} />
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            {readiness.kind === 'error' ? (
              <div className="readiness__message" role="alert">
                <p className="readiness__title-large">{topLevel('errorLoadingData')}</p>
                <IonButton className="secundary-button" onClick={() => void controller.refresh()}>
                  {common('retry')}
                </IonButton>
              </div>
            ) : readiness.value.informations.length === 0 ? (
              <div className="readiness__message">
                <p className="readiness__title-large">{t('lblNoInformation')}</p>
              </div>
            ) : (
              <div className="readiness__list">
                {readiness.value.informations.map((information) => (
                  <InformationListTile key={information.id.value} information={information} onTap={open} />
                ))}
              </div>
            )}
          </>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label={t('lblSort')} onClick={openOrdination}>
            <SortIcon order={order} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      {appState === AppState.loading && (
        <div className="readiness__layer">
          <VelmoraLoading label={t('lblLoadingSubordinates')} />
        </div>
      )}
    </>
  );
}
