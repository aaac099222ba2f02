/*
 * Draws the comparisons delivered by the controller's stream as cards, or a loading indicator, a
 * failure with retry, or a short text for an empty list. The controller comes from outside, so
 * this view starts no load by itself when it mounts. Two paths lead away from it: the filter
 * button opens the filter page with the current model, and a tap on a card opens the people list
 * with arguments the controller puts together.
 */
import { IonContent } from '@presentation/widgets/ionic';
import { filterOutline } from 'ionicons/icons';
import { useStream } from '@application/common/use_stream';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import type { IndicatorsController } from '@application/controllers/fatigue_indicator/indicators_controller';
import { FatigueIndicatorModule } from '@application/modules/fatigue_indicator_module';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useTranslate } from '@application/services/translation/translation_context';
import { LogoAppBar } from '@presentation/widgets/app_bars';
import { IconButton } from '@presentation/widgets/icon_button';
import { LoadFailure } from '@presentation/widgets/load_failure';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { FatigueSummaryCard } from './widgets/fatigue_summary_card';
import './fatigue_indicator.css';

export interface IndicatorsViewProps {
  /** Owned by the container, which creates, feeds and disposes of it. */
  controller: IndicatorsController;
}

/** The fatigue screen, hosted by the container: one gauge card per comparison. */
export function IndicatorsView({ controller }: IndicatorsViewProps) {
  const t = useTranslate('fatigueIndicator');
  const common = useTranslate('common');
  const navigator = useNavigator();
  // The kind must be checked before the value is used: 'none' and 'error' carry no list, and an
  // empty list is a value, not an error.
  const indicators = useStream(controller.indicatorsStream);

  // The controller supplies the model and waits for the page's result through the returned
  // promise. Leaving the filter page by its back button yields no model.
  const openFilters = () =>
    void controller.filter((model) =>
      navigator.pushNamed<FiltersViewModel>(FatigueIndicatorModule.routePaths.indicatorsFilters, model),
    );

  // Cards keep the order of the list and are keyed by group type, so a type may appear just once
  // per answer. On a tap the controller combines the indicator with its filters and calls back
  // with both; this view adds the route name and does not need to know the filters.
  return (
    <>
      <LogoAppBar>
        <div slot="end">
          <IconButton icon={filterOutline} label={t('lblFilters')} onClick={openFilters} />
        </div>
      </LogoAppBar>
      <IonContent className="fatigue">
        {indicators.kind === 'none' ? (
          <VelmoraLoading className="fatigue__loading" label={common('loading')} />
        ) : indicators.kind === 'error' ? (
          <LoadFailure onRetry={() => void controller.retry()} />
        ) : indicators.value.length === 0 ? (
          <p className="fatigue__title-large fatigue__empty">{t('lblNoAssessments')}</p>
        ) : (
          <div className="fatigue__cards">
            {indicators.value.map((indicator) => (
              <FatigueSummaryCard
                key={indicator.groupType}
                indicator={indicator}
                onTap={() =>
                  controller.onSelectedIndicator(
                    (args) => void navigator.pushNamed(FatigueIndicatorModule.routePaths.usersScore, args),
                    indicator,
                  )
                }
              />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
