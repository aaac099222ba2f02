/*
 * Lets the user define an action for one pending test, on a screen drawn almost wholly from the
 * controller's streams. Choosing an action, answering the interview and writing a note each open
 * another page or dialog, whose outcome goes to the controller and comes back through a stream as
 * new row text and a new mark. The app state decides the rest: the spinner or chart button in the
 * bar, the classifications or their failure, and the layer over the screen while the definition is
 * being sent. A definition that succeeds pops the screen with true, which tells the opener that
 * something changed.
 */
import {
  IonContent,
  IonIcon,
  IonProgressBar,
  IonRippleEffect,
  IonSpinner,
  IonTextarea,
} from '@presentation/widgets/ionic';
import {
  alertCircleOutline,
  analyticsOutline,
  backspaceOutline,
  checkmarkCircleOutline,
  refresh,
} from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppState } from '@application/common/app_state';
import { useStream, useStreamValue } from '@application/common/use_stream';
import { DefineactionController } from '@application/controllers/pending_actions/define_action_controller';
import { ActionModule } from '@application/modules/action_module';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import type { TargetedInterviewAnswer } from '@domain/model/targeted_interview/targeted_interview';
import { AdaptiveBottomButton } from '@presentation/widgets/adaptive_bottom_button';
import { CustomGridView } from '@presentation/widgets/custom_grid_view';
import { showCustomDialog } from '@presentation/widgets/dialogs/dialogs';
import { GroupCard } from '@presentation/widgets/group_card';
import { IconButton } from '@presentation/widgets/icon_button';
import { entityRow } from '@presentation/widgets/filter_rows/filter_rows';
import { callSelectableList } from '@presentation/widgets/selectable_list/call_selectable_list';
import { showSnackBar } from '@presentation/widgets/snack_bar';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { CustomAnimatedProgressBar } from './widgets/custom_animated_progress_bar';
import { DatabaseIcon } from './widgets/database_icons';
import { ScreenAppBar } from './widgets/screen_app_bar';
import './pending_actions.css';

/**
 * Undefined stands for a step that is neither done nor required, which gets no mark.
 */
type Mark = 'done' | 'missing' | undefined;

/** The green mark of a step done, the red one of a step still required. */
function StepMark({ mark, label }: { mark: Mark; label: string }) {
  // An optional step shows nothing, so the label callers pass in that case goes unused.
  if (!mark) return null;
  return (
    <IonIcon
      className={`define-action__mark define-action__mark--${mark}`}
      icon={mark === 'done' ? checkmarkCircleOutline : alertCircleOutline}
      aria-label={label}
      role="img"
    />
  );
}

interface DecisionRowProps {
  readonly name: string;
  readonly title: string;
  readonly text?: string;
  /** While true, a progress bar instead of the text, and the row does not react. */
  readonly busy?: boolean;
  /**
   * Drawn beside the row's button and also while the row is busy or cannot be tapped, which keeps
   * a retry usable when the row itself is disabled.
   */
  readonly trailing?: ReactNode;
  /**
   * Left out, the row is disabled and has no ripple.
   */
  readonly onTap?: () => void;
}

/** One of the screen's three choices: a title over its current state, its mark at the end. */
function DecisionRow({ name, title, text, busy = false, trailing, onTap }: DecisionRowProps) {
  // The trailing part is a sibling of the button, not its child. It may be a button itself, such
  // as retry or clear, and its click must not also run onTap. The aria-busy attribute is dropped
  // altogether when busy is false, because undefined removes it.
  return (
    <div className="define-action__row" data-row={name}>
      <button
        type="button"
        className="define-action__choice ion-activatable"
        disabled={busy || !onTap}
        aria-busy={busy || undefined}
        onClick={onTap}
      >
        <span className="define-action__row-title">{title}</span>
        {busy ? (
          <IonProgressBar type="indeterminate" className="define-action__row-progress" />
        ) : (
          <span className="define-action__row-text">{text}</span>
        )}
        {!busy && onTap && <IonRippleEffect />}
      </button>
      {trailing && <div className="define-action__trailing">{trailing}</div>}
    </div>
  );
}

/** One pending test: history, the action to define, the targeted interview and the note. */
export function DefineActionView() {
  const controller = useController(DefineactionController);
  const navigator = useNavigator();
  const t = useTranslate('defineAction');
  const common = useTranslate('common');
  // Until the stream has a value the screen counts as loading, so the bar shows the spinner and
  // the classifications section its progress bar.
  const state = useStreamValue(controller.appStateStream) ?? AppState.loading;
  // Unlike the other streams, this one is read with its kind, because the action row treats the
  // three cases differently: none shows it busy, error offers a retry, and value makes it
  // tappable.
  const actions = useStream(controller.actionsStream);
  // With no selection the row shows its prompt and the red mark, whatever the flags say, since
  // choosing an action is not optional.
  const selected = useStreamValue(controller.selectedActionStream);
  const interviewed = useStreamValue(controller.isTargetedInterviewCarriedOut) ?? false;
  // An empty note and a missing one are treated alike: the row offers to add a note, and the mark
  // appears only if a comment is mandatory.
  const note = useStreamValue(controller.noteStream) ?? '';
  const { test, flags } = controller;
  // Read from the test object at each render, not from a stream, so it is a change of app state
  // that brings freshly loaded values onto the screen. An empty list draws no grid. Percentages
  // are cut, not rounded: 66.9 is shown as 66.
  const classifications = test.historical.finalClassifications ?? [];

  const chooseAction = () => {
    // The row is tappable only with a value, but the check is still needed for the compiler to
    // allow actions.value below.
    if (actions.kind !== 'value') return;
    callSelectableList(navigator, actions.value.map(entityRow), t('ddlSuggestedActionTitle'), {
      onSelectedItemDone: ([row]) => {
        // The callback receives a list. If it is empty, row is undefined and the earlier selection
        // stays as it was.
        if (row) controller.onSelectedAction(row.value);
      },
    });
  };
  // The controller decides whether and when to open the interview: it gets a function that does so
  // and awaits the answers the page pops. The page receives a copied array, so adding or removing
  // entries there leaves the controller's own list alone.
  const interview = () =>
    void controller.targetedInterview((answers) =>
      navigator.pushNamed<TargetedInterviewAnswer[]>(ActionModule.routePaths.targetedInterview, [...answers]),
    );
  // The dialog's text lives in the controller, not in the dialog. Typing updates noteEditorStream,
  // which feeds the field, while the row on this screen shows noteStream.
  const writeNote = () =>
    void showCustomDialog({
      title: t('modalNoteTitle'),
      content: <NoteField controller={controller} label={t('lblNote')} />,
      fullScreen: true,
      navigator,
      // The field has no submit action of its own, so closing the dialog is what hands the typed
      // text over.
      onClose: () => controller.submitNote(),
    });
  // The controller gets two callbacks and calls the one that fits. The first closes the screen
  // with true, the value the opener waits for. The second receives a translation key, not a
  // finished text, so it must pass through t before it is shown.
  const define = () =>
    void controller.defineAction(
      () => navigator.pop(true),
      (text) => void showSnackBar(t(text)),
    );

  // The state is tested separately in three places, so one value can show in several of them.
  // While posting, for example, the bar has its spinner, the classifications stay visible because
  // the state is neither loading nor error, and the sending layer is drawn last, after the button.
  return (
    <>
      <ScreenAppBar title={t('appBarTitle')} backLabel={t('lblBack')}>
        {state === AppState.done ? (
          controller.showEvolutionAnalysisButton && (
            <IconButton
              icon={analyticsOutline}
              label={t('btnEvolutionAnalysis')}
              onClick={() =>
                void navigator.pushNamed(ActionModule.routePaths.evolutionAnalysis, test.historical.results)
              }
            />
          )
        ) : (
          <IonSpinner name="circular" className="define-action__busy" aria-label={common('loading')} />
        )}
      </ScreenAppBar>
      <IonContent className="define-action">
        <section className="define-action__section define-action__header">
          <div>
            <h2 className="define-action__name">{test.user.value}</h2>
            <p className="pending-actions__headline">{test.role.value}</p>
          </div>
          <DatabaseIcon
            className="define-action__database"
            inFormation={test.databaseInFormation}
            label={t(test.databaseInFormation ? 'lblDbForming' : 'lblDbDone')}
          />
        </section>
        <section className="define-action__section">
          <h3 className="pending-actions__label">{t('lblHistorical')}</h3>
          <CustomAnimatedProgressBar value={test.historical.value.value} label={t('lblHistorical')} />
        </section>
        <section className="define-action__section">
          <h3 className="pending-actions__label">{t('lblParameters')}</h3>
          <p className="pending-actions__text">{test.result.value}</p>
        </section>
        <section className="define-action__section">
          <h3 className="pending-actions__label">{t('lblSuggestedAction')}</h3>
          <p className="pending-actions__text">{test.suggestedAction.value}</p>
        </section>
        <section className="define-action__section define-action__classifications">
          {state === AppState.loading ? (
            <IonProgressBar type="indeterminate" aria-label={common('loading')} />
          ) : state === AppState.error ? (
            <div className="define-action__failure" role="alert">
              <span>{t('lblHistoryFailed')}</span>
              <IconButton
                icon={refresh}
                label={common('retry')}
                onClick={() => void controller.loadHistory()}
              />
            </div>
          ) : (
            classifications.length > 0 && (
              <CustomGridView columns={3}>
                {classifications.map((c, i) => (
                  <GroupCard
                    key={i}
                    description={c.description.value}
                    percentage={Math.trunc(c.value.value)}
                  />
                ))}
              </CustomGridView>
            )
          )}
        </section>
        <DecisionRow
          name="action"
          title={t('ddlSuggestedAction')}
          busy={actions.kind === 'none'}
          text={
            actions.kind === 'error'
              ? t('lblActionsFailed')
              : (selected?.description.value ?? t('ddlSuggestedActionDescription'))
          }
          onTap={actions.kind === 'value' ? chooseAction : undefined}
          trailing={
            actions.kind === 'error' ? (
              <IconButton
                icon={refresh}
                label={common('retry')}
                onClick={() => void controller.loadActions()}
              />
            ) : (
              <StepMark
                mark={selected ? 'done' : 'missing'}
                label={t(selected ? 'lblStepDone' : 'lblStepMissing')}
              />
            )
          }
        />
        {flags.hasTargetedInterview && (
          <DecisionRow
            name="interview"
            title={t('btnTargetedInterview')}
            text={t(interviewed ? 'lblClickInterviewDone' : 'lblClickToInterview')}
            onTap={interview}
            trailing={
              <StepMark
                mark={interviewed ? 'done' : flags.isTargetedInterviewMandatory ? 'missing' : undefined}
                label={t(interviewed ? 'lblStepDone' : 'lblStepMissing')}
              />
            }
          />
        )}
        <DecisionRow
          name="note"
          title={t('lblNote')}
          text={note.length > 0 ? note : t('btnAddNote')}
          onTap={writeNote}
          trailing={
            note.length > 0 ? (
              <IconButton
                icon={backspaceOutline}
                label={t('btnClearNote')}
                onClick={() => controller.clearNote()}
              />
            ) : (
              <StepMark mark={flags.isCommentMandatory ? 'missing' : undefined} label={t('lblStepMissing')} />
            )
          }
        />
      </IonContent>
      <AdaptiveBottomButton label={t('btnDefineAction')} onPressed={define} />
      {state === AppState.posting && (
        <div className="define-action__posting" role="alert" aria-busy="true">
          <VelmoraLoading label={t('lblSending')} />
        </div>
      )}
    </>
  );
}

/** The note's field: focused at once, three lines, at most 120 characters with the counter. */
function NoteField({ controller, label }: { controller: DefineactionController; label: string }) {
  // The field is controlled: each input goes to onNoteTextChanged, and the text returns through
  // this stream. A cleared field may report null, which is turned into an empty string before it
  // reaches the controller.
  const text = useStreamValue(controller.noteEditorStream) ?? '';
  const field = useRef<HTMLIonTextareaElement>(null);
  // The empty dependency list makes this run once per mount, so later typing does not pull the
  // focus back.
  useEffect(() => {
    // The page is still sliding in when the field mounts, so `autofocus` alone may not stick.
    const timer = setTimeout(() => void field.current?.setFocus?.(), 150);
    // Closing the dialog within the 150 ms cancels the pending focus, so the timer does not
    // outlive the field.
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonTextarea
      ref={field}
      className="define-action__note-field"
      label={label}
      labelPlacement="floating"
      fill="outline"
      rows={3}
      maxlength={120}
      counter
      autofocus
      enterkeyhint="enter"
      value={text}
      onIonInput={(event) => controller.onNoteTextChanged(String(event.detail.value ?? ''))}
    />
  );
}
