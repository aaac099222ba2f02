/*
 * Explains the card's symbols in a dialog: three icon lines, then one coloured dot for each entry
 * in scores. It takes its colours and icon disc from the same sources as the card, so the two stay
 * alike.
 */
import { IonIcon } from '@presentation/widgets/ionic';
import { document as documentIcon, person } from 'ionicons/icons';
import { useTranslate } from '@application/services/translation/translation_context';
import { scores } from '@domain/model/readiness/readiness';
import { AppIconDisc } from './app_icon_disc';
import { SCORE_COLORS } from './readiness_colors';

/** The legend: what the card's icons mean and the five score colours, best first. */
export function ReadinessInformations() {
  const t = useTranslate('readiness');
  // The position in scores doubles as the number of risk factors, so reordering that array changes
  // the texts. The first entry passes count 0 and no arguments, the third passes count 2 and the
  // argument 2.
  return (
    <div className="readiness-legend">
      <p className="readiness-legend__line">
        <IonIcon icon={person} aria-hidden="true" />
        <span>{t('lblUsers')}</span>
      </p>
      <p className="readiness-legend__line">
        <IonIcon icon={documentIcon} aria-hidden="true" />
        <span>{t('lblAssessments')}</span>
      </p>
      <p className="readiness-legend__line">
        <AppIconDisc />
        <span>{t('lblReadinessIndex')}</span>
      </p>
      <div className="readiness-legend__gap" />
      {scores.map((score, factors) => (
        <p className="readiness-legend__line" key={score}>
          <span className="readiness-legend__dot" style={{ background: SCORE_COLORS[score] }} />
          <span>{t('lblRiskFactor', factors >= 2 ? [String(factors)] : undefined, factors)}</span>
        </p>
      ))}
    </div>
  );
}
