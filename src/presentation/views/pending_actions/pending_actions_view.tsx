/*
 * Draws the list of tests that wait for an action and leads from it to the define-action and
 * filter screens. Two controller streams split the work: one decides what is drawn, the other
 * triggers navigation. A tap only reports the test to the controller; the push happens in the
 * effect, once that test arrives on the selection stream, so taps and other sources share one
 * path. A result of true from the pushed screen reloads the list. The tile's database button opens
 * a legend without selecting the test.
 */
import { LogoAppBar } from '@presentation/widgets/app_bars';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@presentation/widgets/ionic';
import { filterOutline } from 'ionicons/icons';
import { useCallback, useEffect, type MouseEvent } from 'react';
import { useStream } from '@application/common/use_stream';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import type { PendingActionsController } from '@application/controllers/pending_actions/pending_actions_controller';
import { ActionModule } from '@application/modules/action_module';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useTranslate } from '@application/services/translation/translation_context';
import type { TestPendingAction } from '@domain/model/test_pending_action/test_pending_action';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { IconButton } from '@presentation/widgets/icon_button';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { CustomAnimatedProgressBar } from './widgets/custom_animated_progress_bar';
import { DatabaseIcon } from './widgets/database_icons';
import { showDatabaseLegend } from './widgets/database_legend';
import './pending_actions.css';

export interface PendingActionsProps {
  /** Owned by the container, which creates, feeds and disposes of it. */
  controller: PendingActionsController;
}

/** The tests waiting for a supervisor's action, hosted by the container. */
export function PendingActions({ controller }: PendingActionsProps) {
  const t = useTranslate('pendingActions');
  const common = useTranslate('common');
  // Takes no namespace, because errorLoadingData is looked up at the root and not under
  // pendingActions or common.
  const topLevel = useTranslate();
  const navigator = useNavigator();
  const tests = useStream(controller.testsPendingActionStream);

  // Every selected test (tapped, or named by a notification) opens its define-action screen.
  useEffect(
    () =>
      controller.selectedTestStream.listen((state) => {
        // Only a value carries a test to open, so the other kinds stop here. What listen returns
        // is handed to React as the effect's cleanup, which ends this subscription before a new
        // controller or navigator gets its own; without it one selection could push the screen
        // twice.
        if (state.kind !== 'value') return;
        void navigator
          .pushNamed<boolean>(ActionModule.routePaths.defineAction, state.value)
          .then((defined) => {
            // The strict comparison leaves the list as it is when the screen closes with false or
            // with no result at all.
            if (defined === true) void controller.refresh();
          });
      }),
    [controller, navigator],
  );

  // Completing in finally ends the pull gesture's spinner after a failed reload too; with then
  // alone it would keep turning.
  const refresh = useCallback(
    (event: RefresherCustomEvent) => void controller.refresh().finally(() => event.detail.complete()),
    [controller],
  );
  // The view supplies only the navigation: the controller calls this function with a model and
  // gets a promise of what the filters screen pops.
  const openFilters = () =>
    void controller.filter((model) =>
      navigator.pushNamed<FiltersViewModel>(ActionModule.routePaths.pendingActionsFilters, model),
    );
  const showIds = LocalResources.showTesteId;

  // The kind is tested before the length because tests.value exists only for a value. The
  // refresher is left out only while nothing has arrived, so a pull also works over the error
  // message and over an empty list.
  return (
    <>
      <LogoAppBar>
        <div slot="end">
          <IconButton icon={filterOutline} label={t('lblFilters')} onClick={openFilters} />
        </div>
      </LogoAppBar>
      <IonContent className="pending-actions">
        <h1 className="pending-actions__screen-name">{t('lblScreenName')}</h1>
        {tests.kind !== 'none' && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {tests.kind === 'none' ? (
          <VelmoraLoading className="pending-actions__loading" label={common('loading')} />
        ) : tests.kind === 'error' ? (
          <div className="pending-actions__message" role="alert">
            <p className="pending-actions__title-large">{topLevel('errorLoadingData')}</p>
            <IonButton className="secundary-button" onClick={() => void controller.refresh()}>
              {common('retry')}
            </IonButton>
          </div>
        ) : tests.value.length === 0 ? (
          <p className="pending-actions__empty">{t('lblNoPendingActions')}</p>
        ) : (
          <ul className="pending-actions__list">
            {tests.value.map((test) => (
              <li key={test.id.value}>
                <PendingActionListTile
                  test={test}
                  showId={showIds}
                  onTap={() => controller.onSelectedTest(test)}
                />
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}

interface PendingActionListTileProps {
  readonly test: TestPendingAction;
  readonly showId: boolean;
  /**
   * Takes no argument, since the list closes over the test when it builds the callback.
   */
  readonly onTap: () => void;
}

/** One pending test: who, the role, the history bar, the result and the suggested action. */
export function PendingActionListTile({ test, showId, onTap }: PendingActionListTileProps) {
  const t = useTranslate('pendingActions');
  // The button lies inside the card that carries onTap, so without stopping the event one click
  // would both open the legend and select the test.
  const legend = (event: MouseEvent) => {
    // The mark explains itself; it does not open the test.
    event.stopPropagation();
    void showDatabaseLegend(t);
  };
  // The id is written to data-test-id whatever showId says; the flag governs only the visible
  // line. The progress bar drops the fraction of the historical value, so 72.9 is drawn and
  // written as 72%.
  return (
    <IonCard button className="pending-action-tile" data-test-id={test.id.value} onClick={onTap}>
      <IonCardContent>
        <div className="pending-action-tile__header">
          <h2 className="pending-action-tile__name">{test.user.value}</h2>
          <button
            type="button"
            className="pending-action-tile__database"
            aria-label={t(test.databaseInFormation ? 'modalLblDbForming' : 'modalLblDbDone')}
            onClick={legend}
          >
            <DatabaseIcon inFormation={test.databaseInFormation} />
          </button>
        </div>
        <p className="pending-actions__headline">{test.role.value}</p>
        {showId && <p className="pending-action-tile__id">{`ID: ${test.id.value}`}</p>}
        <p className="pending-actions__label">{t('lblHistorical')}</p>
        <CustomAnimatedProgressBar value={test.historical.value.value} label={t('lblHistorical')} />
        <p className="pending-actions__label">{t('lblParameters')}</p>
        <p className="pending-actions__text pending-action-tile__result">{test.result.value}</p>
        <p className="pending-actions__label">{t('lblSuggestedAction')}</p>
        <p className="pending-actions__text pending-action-tile__suggested">{test.suggestedAction.value}</p>
      </IonCardContent>
    </IonCard>
  );
}
