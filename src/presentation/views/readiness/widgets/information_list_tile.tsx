/*
 * Turns one ReadinessInformation into a card for the main list, the subordinates list and any
 * other caller. Optional parts of the row decide what is drawn: the user count needs at least one
 * user, and a factor needs a level. Colours come from the tables in readiness_colors, and the
 * number of grid columns from the orientation. The tile holds no data itself and reports a tap by
 * handing the whole row to onTap.
 */
import { IonCard, IonIcon } from '@presentation/widgets/ionic';
import { document as documentIcon, person } from 'ionicons/icons';
import { useTranslate } from '@application/services/translation/translation_context';
import type { Level, ReadinessInformation } from '@domain/model/readiness/readiness';
import { CustomGridView } from '@presentation/widgets/custom_grid_view';
import { AppIconDisc } from './app_icon_disc';
import { LEVEL_COLORS, SCORE_COLORS } from './readiness_colors';
import { useLandscape } from './use_landscape';

export interface InformationListTileProps {
  readonly information: ReadinessInformation;
  /** Absent: the card does nothing when tapped (the subordinates screen). */
  readonly onTap?: (information: ReadinessInformation) => void;
}

/** One readiness row: name, counts and index, the shown factors' levels and the score bar. */
export function InformationListTile({ information, onTap }: InformationListTileProps) {
  const t = useTranslate('readinessListTile');
  const landscape = useLandscape();
  // The order here is the order on the card. The translated label also serves as the React key in
  // the grid, so the five texts must differ from one another.
  const factors: [string, Level | undefined][] = [
    [t('lblLevels'), information.level],
    [t('lblCritailActions'), information.criticalActions],
    [t('lblLifeQuality'), information.lifeQuality],
    [t('lblRiskPredictor'), information.riskPredictor],
    [t('Fatigue'), information.fatigue],
  ];
  // Drops the factors without a level and keeps the order of the rest. The type guard tells
  // TypeScript that the level is present, which the lookup in LEVEL_COLORS relies on.
  const shown = factors.filter((factor): factor is [string, Level] => factor[1] !== undefined);
  // A missing count becomes 0 and hides the whole block. With 3 users and no ruleUsers the text
  // would be 3/0.
  const users = information.users?.value ?? 0;
  const assesments = information.assesments.value;
  // Rounds to a whole number for both the visible text and the spoken one: 87.6 becomes 88.
  const percentage = Math.round(information.percentageValue);

  // The visible counts are hidden from screen readers, which get a full sentence from the
  // readiness-sr-only element instead. Pills and the score bar carry meaning by colour alone, so
  // they have role img and a label built from the level or score, and a new enum value needs a
  // matching text key. Five shown factors fill two grid rows in landscape (4 + 1) and three in
  // portrait (2 + 2 + 1).
  return (
    <IonCard
      className="readiness-tile"
      button={!!onTap}
      onClick={onTap ? () => onTap(information) : undefined}
      data-id={information.id.value}
    >
      <div className="readiness-tile__inner">
        <h2 className="readiness-tile__name">{information.name.value}</h2>
        <div className="readiness-tile__summary">
          {users > 0 && (
            <span className="readiness-tile__count">
              <IonIcon icon={person} aria-hidden="true" />
              <span aria-hidden="true">{`${users}/${information.ruleUsers?.value ?? 0}`}</span>
              <span className="readiness-sr-only">
                {t('lblUsersCount', [users, information.ruleUsers?.value ?? 0])}
              </span>
            </span>
          )}
          <span className="readiness-tile__count">
            <IonIcon icon={documentIcon} aria-hidden="true" />
            <span aria-hidden="true">{assesments}</span>
            <span className="readiness-sr-only">{t('lblAssessmentsCount', [assesments], assesments)}</span>
          </span>
          <span className="readiness-tile__count">
            <AppIconDisc />
            <span aria-hidden="true">{`${percentage}%`}</span>
            <span className="readiness-sr-only">{t('lblIndexValue', [percentage])}</span>
          </span>
        </div>
        {shown.length > 0 && (
          <CustomGridView columns={landscape ? 4 : 2}>
            {shown.map(([label, level]) => (
              <div className="readiness-tile__level" key={label}>
                <span className="readiness-tile__label">{label}</span>
                <span
                  className="readiness-tile__pill"
                  style={{ background: LEVEL_COLORS[level] }}
                  data-level={level}
                  role="img"
                  aria-label={t(`level${level}`)}
                />
              </div>
            ))}
          </CustomGridView>
        )}
        <div className="readiness-tile__score">
          <span className="readiness-tile__label">{t('lblScore')}</span>
          <span
            className="readiness-tile__bar"
            style={{ background: SCORE_COLORS[information.score] }}
            data-score={information.score}
            role="img"
            aria-label={t(`score${information.score}`)}
          />
        </div>
      </div>
    </IonCard>
  );
}
