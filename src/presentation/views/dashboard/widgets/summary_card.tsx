import { IonCard } from '@presentation/widgets/ionic';
import { informationCircleOutline } from 'ionicons/icons';
import { IconButton } from '@presentation/widgets/icon_button';

export interface SummaryCardProps {
  readonly value: string | number;
  readonly label: string;
  readonly onTap: () => void;
  /** A small information button at the top end, with its screen-reader name. */
  readonly info?: { readonly label: string; readonly onTap: () => void };
}

/** A counter of the dashboard: the value above its label; a tap opens the people behind it. */
export function SummaryCard({ value, label, onTap, info }: SummaryCardProps) {
  return (
    <div className="summary-card">
      <IonCard button className="summary-card__card" onClick={onTap}>
        <span className="summary-card__content">
          <span className="summary-card__value">{value}</span>
          <span className="summary-card__label">{label}</span>
        </span>
      </IonCard>
      {info && (
        <IconButton
          className="summary-card__info"
          icon={informationCircleOutline}
          label={info.label}
          onClick={(event) => {
            event.stopPropagation();
            info.onTap();
          }}
        />
      )}
    </div>
  );
}
