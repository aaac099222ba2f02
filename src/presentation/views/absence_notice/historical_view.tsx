/*
 * Lists the absence notices of one operator and leads to the form, either empty from the add
 * button or filled from a tapped row. The history stream decides what the content shows: a failure
 * with a retry, a loading mark, an empty text or the rows. For both ways into the form the
 * controller prepares the argument and calls back with it, and the view does the navigation. That
 * keeps routes and snack bars out of the controller.
 */
import { IonButtons, IonContent, IonItem, IonLabel, IonList } from '@presentation/widgets/ionic';
import { add } from 'ionicons/icons';
import { format } from 'date-fns';
import { useStream } from '@application/common/use_stream';
import { HistoricalsController } from '@application/controllers/absence_notice/historicals_controller';
import { AbsenceModule } from '@application/modules/absence_module';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import type { AbsenceNoticeDateTime } from '@domain/model/absence_notice/absence_notice';
import { BackAppBar } from '@presentation/widgets/app_bars';
import { IconButton } from '@presentation/widgets/icon_button';
import { showSnackBar } from '@presentation/widgets/snack_bar';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { FailedMessage } from './widgets/failed_message';
import './absence_notice.css';

/** A notice's day as "dd/MM/yyyy"; absent gives the empty text. */
export const noticeDay = (date: AbsenceNoticeDateTime | undefined): string =>
  date ? format(date.value, 'dd/MM/yyyy') : '';

/** One operator's absence notices; a notice that has not begun opens in the form. */
export function HistoricalView() {
  // The controller decides whether a tapped notice may be changed: it calls either the callback
  // that opens the form or the one that gets a text key for the snack bar. A row is therefore a
  // button even when its notice can't be opened.
  const controller = useController(HistoricalsController);
  const navigator = useNavigator();
  const t = useTranslate('absenceNoticeHistorical');
  const common = useTranslate('common');
  // The kinds must be told apart before `value` is read, as the branches below do: `error` and
  // `none` come first, and only then is the list's length checked. An empty list is thus an answer
  // of its own and not mistaken for loading.
  const state = useStream(controller.historyStream);

  // Each row shows three days: the start, the end as registered and, at the side, the adjusted
  // end. 5 March 2024 reads 05/03/2024, and a missing day leaves its place blank instead of
  // failing. A notice without an id falls back to its position as the key.
  return (
    <div className="ion-page">
      <BackAppBar title={t('appBarTitle')} backLabel={t('lblBack')} fitTitle>
        <IonButtons slot="end">
          <IconButton
            icon={add}
            label={t('btnNewAbsence')}
            onClick={() =>
              controller.newAbsenceNotice(
                (user) => void navigator.pushNamed(AbsenceModule.routePaths.absenceNotice, user),
              )
            }
          />
        </IonButtons>
      </BackAppBar>
      <IonContent className="absence">
        {state.kind === 'error' ? (
          <FailedMessage
            text={t('lblFailed')}
            retryLabel={common('retry')}
            onRetry={() => void controller.load()}
          />
        ) : state.kind === 'none' ? (
          <VelmoraLoading className="absence__loading" label={common('loading')} />
        ) : state.value.length === 0 ? (
          <div className="absence__message">
            <p className="absence__title-large">{t('lblNoAbsenceFound')}</p>
          </div>
        ) : (
          <IonList className="absence__history" lines="full">
            {state.value.map((notice, index) => (
              <IonItem
                key={notice.id?.value ?? index}
                button
                detail={false}
                data-notice={notice.id?.value}
                onClick={() =>
                  controller.editAbsenceNotice(
                    notice,
                    (editing) => void navigator.pushNamed(AbsenceModule.routePaths.absenceNotice, editing),
                    (key) => void showSnackBar(t(key)),
                  )
                }
              >
                <IonLabel>
                  <h2 className="absence__row-title">
                    {t('lblAbsenceStard', [noticeDay(notice.initialDate)])}
                  </h2>
                  <p className="absence__row-subtitle">
                    {t('lblAbsenceEnd', [noticeDay(notice.registeredFinalDate)])}
                  </p>
                </IonLabel>
                <div slot="end" className="absence__adjusted">
                  <span>{t('lblAdjustedEndDate')}</span>
                  <span className="absence__adjusted-date">{noticeDay(notice.finalDate)}</span>
                </div>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </div>
  );
}
