/*
 * Shows the interview questions with their answers and tips, then pops the collected answers to
 * the screen that pushed this one. The controller holds the answers: a tile reports a tap, the
 * controller takes it, and an emission on the answers stream makes the view draw again and read
 * each answer back. Questions come from a separate stream, so loading and failure are settled
 * before any tile exists. The done button appears only with a loaded interview, and the controller
 * then calls back with either the answers or a message key.
 */
import { IonButton, IonCard, IonCardContent, IonContent } from '@presentation/widgets/ionic';
import { useStream, useStreamValue } from '@application/common/use_stream';
import { TargetedInterviewController } from '@application/controllers/pending_actions/targeted_interview_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import type { TargetedInterviewQuestion } from '@domain/model/targeted_interview/targeted_interview';
import { AdaptiveBottomButton } from '@presentation/widgets/adaptive_bottom_button';
import { HtmlContent } from '@presentation/widgets/html_content';
import { showSnackBar } from '@presentation/widgets/snack_bar';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { ScreenAppBar } from './widgets/screen_app_bar';
import './pending_actions.css';

/** The yes/no questionnaire run with the operator; confirming hands the answers back. */
export function TargetedInterviewView() {
  const controller = useController(TargetedInterviewController);
  const navigator = useNavigator();
  const t = useTranslate('targetedInterview');
  const common = useTranslate('common');
  // Kept apart from the answers, so a changed answer does not send the screen back to its loading
  // state. After an error, the retry button calls load again.
  const interview = useStream(controller.targetedInterviewStream);
  // Redraws the cards when an answer changes.
  useStreamValue(controller.answersStream);

  // controller.answer is a plain read made while drawing, so it stays current only through the
  // answers subscription above. Question ids are the React keys and must be unique; tips have no
  // id and use their position, which suits lines that keep no state.
  return (
    <>
      <ScreenAppBar title={t('appBarTitle')} backLabel={t('lblBack')} />
      <IonContent className="targeted-interview">
        {interview.kind === 'none' ? (
          <VelmoraLoading className="pending-actions__loading" label={common('loading')} />
        ) : interview.kind === 'error' ? (
          <div className="pending-actions__message" role="alert">
            <p className="pending-actions__title-large">{t('lblLoadFailed')}</p>
            <IonButton className="secundary-button" onClick={() => void controller.load()}>
              {common('retry')}
            </IonButton>
          </div>
        ) : (
          <>
            {interview.value.questions.map((question) => (
              <TargetedInterviewViewListTile
                key={question.id.value}
                question={question}
                answer={controller.answer(question)}
                tipLabel={t('lblTip')}
                onAnswer={(value) => controller.onAnswerChanged(question, value)}
              />
            ))}
            <section className="targeted-interview__tips">
              <h2 className="pending-actions__label">{t('lblTips')}</h2>
              {interview.value.tips.map((tip, index) => (
                <p key={index} className="targeted-interview__tip-line pending-actions__headline">
                  {tip.value}
                </p>
              ))}
            </section>
          </>
        )}
      </IonContent>
      {interview.kind === 'value' && (
        <AdaptiveBottomButton
          label={t('btnDone')}
          onPressed={() =>
            controller.defineAction(
              (answers) => navigator.pop(answers),
              (key) => void showSnackBar(t(key)),
            )
          }
        />
      )}
    </>
  );
}

interface TileProps {
  readonly question: TargetedInterviewQuestion;
  /**
   * Undefined means not answered yet, which is different from false, the answer no.
   */
  readonly answer: boolean | undefined;
  readonly tipLabel: string;
  readonly onAnswer: (value: boolean) => void;
}

/** One question: its text, the two answers (the given one filled) and the interviewer's tip. */
export function TargetedInterviewViewListTile({ question, answer, tipLabel, onAnswer }: TileProps) {
  // Strict equality keeps the three states apart: true fills the first button, false fills the
  // second, and undefined fills neither. A looser test such as !answer would show an unanswered
  // question as a no. Tapping the filled button sends the same value again, so a tile never
  // reports a return to unanswered.
  const option = (value: boolean, label: string) => (
    <button
      type="button"
      className={`targeted-interview__answer${answer === value ? ' targeted-interview__answer--chosen' : ''}`}
      aria-pressed={answer === value}
      onClick={() => onAnswer(value)}
    >
      {label}
    </button>
  );
  // The group carries the question as its accessible name, so a screen reader ties the two short
  // answers to what they answer.
  return (
    <IonCard className="targeted-interview__card" data-question={question.id.value}>
      <IonCardContent>
        <h2 className="targeted-interview__question">{question.description.value}</h2>
        <div className="targeted-interview__answers" role="group" aria-label={question.description.value}>
          {option(true, 'Sim')}
          {option(false, 'Não')}
        </div>
        <h3 className="pending-actions__label targeted-interview__tip-label">{tipLabel}</h3>
        {/* Readable, unlike the 1 × 1 box it once had, and sanitised like all server HTML. */}
        <HtmlContent className="targeted-interview__tip" html={question.tip.value} />
      </IonCardContent>
    </IonCard>
  );
}
