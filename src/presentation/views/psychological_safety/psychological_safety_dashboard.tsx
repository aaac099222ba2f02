/*
 * Shows two summary cards above a scatter matrix, with a loading mark or a failure message in
 * their place until there is a result. The graphics stream drives the drawing, while the period
 * and the total are plain controller properties read in the same pass. They therefore change on
 * screen only when the view is drawn again. The filter button lends the controller a function that
 * opens the filters screen and resolves with the model it pops.
 */
import { IonCard, IonContent } from '@presentation/widgets/ionic';
import { filterOutline } from 'ionicons/icons';
import { useStream } from '@application/common/use_stream';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import type { PsychologicalSafetyDashboardController } from '@application/controllers/psychological_safety/psychological_safety_dashboard_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { PsychologicalSafetyModule } from '@application/modules/psychological_safety_module';
import { useTranslate } from '@application/services/translation/translation_context';
import { LogoAppBar } from '@presentation/widgets/app_bars';
import { IconButton } from '@presentation/widgets/icon_button';
import { LoadFailure } from '@presentation/widgets/load_failure';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { ScatterPlot } from './widgets/scatter_plot';
import './psychological_safety.css';

export interface PsychologicalSafetyDashboardProps {
  /** Owned by the container, which creates, feeds and disposes of it. */
  controller: PsychologicalSafetyDashboardController;
}

/** The psychological-safety matrix, hosted by the container. */
export function PsychologicalSafetyDashboard({ controller }: PsychologicalSafetyDashboardProps) {
  const t = useTranslate('psychologicalSafety');
  const common = useTranslate('common');
  const navigator = useNavigator();
  // The kind must be checked before graphics.value is read, as only the last branch below has one.
  const graphics = useStream(controller.graphicsStream);

  // Leaving the filters screen by its back arrow resolves this push without a model, so the
  // controller has to cope with an empty result as well as an edited one.
  const openFilters = () =>
    void controller.filter((model) =>
      navigator.pushNamed<FiltersViewModel>(PsychologicalSafetyModule.routePaths.dashboardFilters, model),
    );

  // Vertical scrolling is off, so the cards and the matrix have to fit the height of the content
  // area. The graphics array is passed on as it is: ScatterPlot keeps its dots for as long as it
  // sees the same array, and a copy made here would redraw them on every render.
  return (
    <>
      <LogoAppBar>
        <div slot="end">
          <IconButton icon={filterOutline} label={t('lblFilters')} onClick={openFilters} />
        </div>
      </LogoAppBar>
      <IonContent className="psychological-safety" scrollY={false}>
        {graphics.kind === 'none' ? (
          <VelmoraLoading className="psychological-safety__loading" label={common('loading')} />
        ) : graphics.kind === 'error' ? (
          <LoadFailure onRetry={() => void controller.retry()} />
        ) : (
          <div className="psychological-safety__column">
            <div className="psychological-safety__cards">
              <IonCard className="psychological-safety__card" data-card="period">
                <span className="psychological-safety__title-large">{t('lblPeriod')}</span>
                <span className="psychological-safety__card-text">{controller.periodAnalized}</span>
              </IonCard>
              <IonCard className="psychological-safety__card" data-card="total">
                <span className="psychological-safety__title-large">{controller.totalAssessments}</span>
                <span className="psychological-safety__card-text">{t('lblAvaliation')}</span>
              </IonCard>
            </div>
            <IonCard className="psychological-safety__matrix-card">
              <ScatterPlot graphics={graphics.value} />
            </IonCard>
          </div>
        )}
      </IonContent>
    </>
  );
}
