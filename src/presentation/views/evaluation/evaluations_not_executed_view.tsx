/*
 * Lists the people handed over for one date, one row each. The controller already holds the
 * evaluations, so they are read directly during render and there is no loading or error branch.
 */
import { IonContent, IonList } from '@presentation/widgets/ionic';
import { EvaluationsNotExecutedController } from '@application/controllers/evaluation/evaluations_not_executed_controller';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { BackAppBar } from '@presentation/widgets/app_bars';
import { PersonRow } from '@presentation/widgets/person_row';
import './evaluations.css';

/** The people of one notification date who did not take their test, in the server's order. */
export function EvaluationsNotExecutedView() {
  const controller = useController(EvaluationsNotExecutedController);
  // The texts come from three translation groups: the page title is shared with the drawer entry,
  // the hierarchy label with the absence notice operators, and the back label with the summary
  // page.
  const drawer = useTranslate('drawer');
  const operators = useTranslate('absenceNoticeOperators');
  const common = useTranslate('evaluationsNotExecuted');
  // Rows are keyed by position, which suits a list that is shown as given and not reordered here.
  // A user without a hierarchy gets an empty trailing text instead of the word undefined.
  return (
    <div className="ion-page">
      <BackAppBar title={drawer('lblEvaluationsNotRun')} backLabel={common('lblBack')} fitTitle />
      <IonContent className="evaluations">
        <IonList className="evaluations__list" lines="full">
          {controller.evaluations.map((evaluation, index) => (
            <PersonRow
              key={index}
              title={evaluation.user.name.value}
              subtitle={controller.dateOf(evaluation)}
              trailingTitle={operators('lblHierarchy')}
              trailingText={evaluation.user.hierarchy?.value ?? ''}
            />
          ))}
        </IonList>
      </IonContent>
    </div>
  );
}
