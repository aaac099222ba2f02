/*
 * Draws one group's comparison as a tappable card with its heading, median gauge and record total.
 * The translated title is looked up once from the group type and used twice, as the heading and
 * inside the gauge's accessible label. The card holds no state: a tap goes straight to the
 * caller's handler.
 */
import { IonCard } from '@presentation/widgets/ionic';
import { useTranslate } from '@application/services/translation/translation_context';
import { GroupTypeExtension, type FatigeIndicator } from '@domain/model/fatigue_indicator/fatigue_indicator';
import { FatigueAnimatedProgressBar } from './fatigue_animated_progress_bar';

/** One comparison: its title, the gauge of its median, and how many records it rests on. */
export function FatigueSummaryCard({ indicator, onTap }: { indicator: FatigeIndicator; onTap: () => void }) {
  const t = useTranslate('fatigueIndicator');
  const title = t(GroupTypeExtension.titleKey(indicator.groupType));
  return (
    <IonCard button className="fatigue-card" onClick={onTap} data-group={indicator.groupType}>
      <div className="fatigue-card__content">
        <h2 className="fatigue__title-large fatigue-card__title">{title}</h2>
        <FatigueAnimatedProgressBar
          medianScore={indicator.medianScore.value}
          label={t('lblMedianGauge', [title])}
        />
        <p className="fatigue-card__total">{t('lblTotalAssements', [indicator.recordsAmount.value])}</p>
      </div>
    </IonCard>
  );
}
