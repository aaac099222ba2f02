/*
 * Lists the people of the comparison chosen on the previous screen, each with the current and
 * previous score as words and the comparison hours as a number. The controller decides the page
 * title and loads the people; its stream selects between loading indicator, failure with retry,
 * empty text and list. A tap passes the whole user object to the history page.
 */
import { IonContent, IonItem, IonLabel, IonList } from '@presentation/widgets/ionic';
import { useStream } from '@application/common/use_stream';
import {
  scoreLabel,
  UsersScoreController,
} from '@application/controllers/fatigue_indicator/users_score_controller';
import { FatigueIndicatorModule } from '@application/modules/fatigue_indicator_module';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { BackAppBar } from '@presentation/widgets/app_bars';
import { LoadFailure } from '@presentation/widgets/load_failure';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import './fatigue_indicator.css';

/** The people of one fatigue comparison; a tap opens a person's history. */
export function UsersScoreView() {
  // Comes from the hook and not from a prop, so the page needs no props and a test can supply its
  // own controller by replacing the hook.
  const controller = useController(UsersScoreController);
  const t = useTranslate('fatigueIndicatorUsersScore');
  const common = useTranslate('common');
  const navigator = useNavigator();
  // A retry calls fetch on the controller, and its outcome arrives through this same stream; the
  // click handler itself does nothing with the result.
  const users = useStream(controller.usersStream);

  return (
    <>
      <BackAppBar title={t(controller.title)} backLabel={t('lblBack')} titleStart />
      <IonContent>
        {users.kind === 'none' ? (
          <VelmoraLoading className="fatigue__loading" label={common('loading')} />
        ) : users.kind === 'error' ? (
          <LoadFailure onRetry={() => void controller.fetch()} />
        ) : users.value.length === 0 ? (
          <p className="fatigue__title-large fatigue__empty">{t('lblNoUsers')}</p>
        ) : (
          <IonList className="users-score">
            {users.value.map((user, index) => {
              // May be undefined for a person without figures. Each use below then falls back to
              // 0, which reads 'No sign' for both scores and 0 for the hours, the same as a person
              // whose figures really are zero.
              const figures = user.fatigueInformations;
              // The key joins id and position: id 7 in the first row gives '7-0', and a user
              // without an id in the third row gives '-2'. Missing or repeated ids therefore still
              // produce distinct keys.
              return (
                <IonItem
                  key={`${user.id?.value ?? ''}-${index}`}
                  button
                  detail={false}
                  className="users-score__entry"
                  onClick={() =>
                    void navigator.pushNamed(FatigueIndicatorModule.routePaths.evolutionAnalysis, user)
                  }
                >
                  <IonLabel className="ion-text-wrap">
                    <h2 className="users-score__name">{user.name.value}</h2>
                    <p className="users-score__line">
                      {t('lblCurrentScore')} {t(scoreLabel(figures?.currentScore.value ?? 0))}
                    </p>
                    <p className="users-score__line">
                      {t('lblPreviousScore')} {t(scoreLabel(figures?.previousScore.value ?? 0))}
                    </p>
                  </IonLabel>
                  <div slot="end" className="users-score__trailing">
                    <span className="users-score__hours-label">{t('lblComparisonHours')}</span>
                    <span className="users-score__hours">{figures?.comparisonHour.value ?? 0}</span>
                  </div>
                </IonItem>
              );
            })}
          </IonList>
        )}
      </IonContent>
    </>
  );
}
