/*
 * Lists the handed-over delegations and lets the user add, remove and reload them. The
 * controller's stream decides between error, loading, empty and filled list; reloading goes
 * through loadContent, from the refresher or the retry button. Adding and removing hand the
 * controller a function, one that opens the form and one that closes the dialog, so it decides
 * when they run. The tile at the end is plain display and passes a delete tap up to the view.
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
import { addOutline, trashOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { useStream } from '@application/common/use_stream';
import type { TemporariesManagementsController } from '@application/controllers/temporary_management/temporaries_managements_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { TemporaryManagementModule } from '@application/modules/temporary_management_module';
import { useTranslate } from '@application/services/translation/translation_context';
import type { TemporaryManagement } from '@domain/model/temporary_management/temporary_management';
import { showDefaultDialog } from '@presentation/widgets/dialogs/dialogs';
import { IconButton } from '@presentation/widgets/icon_button';
import { ScreenTitle } from '@presentation/widgets/screen_title';
import { showSnackBar } from '@presentation/widgets/snack_bar';
import { ScreenMessage } from '@presentation/widgets/screen_message';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import './temporary_management.css';

export interface TemporariesManagementsViewProps {
  /** Owned by the container, which creates and disposes of it. */
  controller: TemporariesManagementsController;
}

/** The delegations the supervisor handed over, hosted by the container. */
export function TemporariesManagementsView({ controller }: TemporariesManagementsViewProps) {
  const t = useTranslate('temporariesManagements');
  const navigator = useNavigator();
  // The kind tells a list that has not arrived (none) from one that has arrived empty, which would
  // otherwise look the same.
  const state = useStream(controller.temporariesManagementsStream);

  // Ends the pull animation once loadContent has settled, whether it succeeded or failed; without
  // complete the spinner would stay.
  const refresh = useCallback(
    (event: RefresherCustomEvent) => void controller.loadContent().finally(() => event.detail.complete()),
    [controller],
  );
  // The controller receives the result of the push. The form pops with true after a save and with
  // nothing on back, which lets the controller tell the two apart.
  const add = () =>
    void controller.addTemporaryManagement(() =>
      navigator.pushNamed(TemporaryManagementModule.routePaths.temporaryManagement),
    );

  // Asks before removing. The function itself sends nothing; the request starts with the positive
  // button, and the negative one merely closes the dialog.
  const askToRemove = (temporaryManagement: TemporaryManagement) => {
    // The dialog stays while the request runs and after a failure; a second tap meanwhile sends nothing.
    let removing = false;
    void showDefaultDialog(t('dialogDeleteTitle'), t('dialogDeleteText'), [
      { label: t('dialogDeleteNegativeButtom'), onPress: (close) => close() },
      {
        label: t('dialogDeletePositiveButtom'),
        // The controller gets close and the delegation, so closing the dialog is up to it and not
        // to this handler.
        onPress: async (close) => {
          if (removing) return;
          // Set before the await, so a second tap during the request finds it true and returns.
          // The flag belongs to this one dialog; opening another starts with a fresh one.
          removing = true;
          const removed = await controller.removeTemporaryManagement(close, temporaryManagement);
          // Frees the button again, so that after a failure the user can try once more from the
          // same dialog.
          removing = false;
          // Success needs no message here; a false result is reported in a snack bar.
          if (!removed) void showSnackBar(t('errorRemove'));
        },
      },
    ]);
  };

  // The refresher is rendered in every state, so a pull works after an error or on an empty list
  // too. A delegation without an id gets a key from its position, such as new-0, because React
  // needs a distinct key for each row.
  return (
    <>
      <LogoAppBar>
        <IonButtons slot="end">
          <IconButton icon={addOutline} label={t('btnAdd')} onClick={add} />
        </IonButtons>
      </LogoAppBar>
      <IonContent className="temporary-management">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ScreenTitle text={t('screenTitle')} />
        {state.kind === 'error' ? (
          <ScreenMessage
            text={t('loadError')}
            retryLabel={t('btnTryAgain')}
            onRetry={() => void controller.loadContent()}
          />
        ) : state.kind === 'none' ? (
          <VelmoraLoading className="temporary-management__loading" label={t('loading')} />
        ) : state.value.length === 0 ? (
          <ScreenMessage text={t('lblNoTemporariesManagementsFound')} />
        ) : (
          <IonList className="temporary-management__list">
            {state.value.map((temporaryManagement, index) => (
              <TemporaryManagementListTile
                key={temporaryManagement.id?.value ?? `new-${index}`}
                temporaryManagement={temporaryManagement}
                onDelete={() => askToRemove(temporaryManagement)}
              />
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
}

interface TemporaryManagementListTileProps {
  readonly temporaryManagement: TemporaryManagement;
  /**
   * Takes no argument, since the view has already bound the delegation when it passes this
   * function.
   */
  readonly onDelete: () => void;
}

/** One delegation: the manager, the hierarchy and the period, with its delete button. */
function TemporaryManagementListTile({ temporaryManagement, onDelete }: TemporaryManagementListTileProps) {
  const t = useTranslate('temporariesManagements');
  // Used twice: as the heading and inside the delete button's label, so a screen reader can tell
  // the otherwise equal buttons apart by manager.
  const name = temporaryManagement.manager.name.value;
  return (
    <IonItem className="temporary-management__tile" lines="full">
      <IonLabel className="ion-text-wrap">
        <h2 className="temporary-management__manager">{name}</h2>
        <p className="temporary-management__hierarchy">{temporaryManagement.hierarchy.description.value}</p>
        <p className="temporary-management__period">
          {t('lblBegin', [temporaryManagement.start.formattedString])}
          <br />
          {t('lblEnd', [temporaryManagement.end.formattedString])}
        </p>
      </IonLabel>
      <div slot="end">
        <IconButton icon={trashOutline} label={t('btnDelete', [name])} onClick={onDelete} />
      </div>
    </IonItem>
  );
}
