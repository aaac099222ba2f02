import { IonCard } from '@presentation/widgets/ionic';
import './group_card.css';

export interface GroupCardProps {
  readonly description: string;
  readonly percentage: number | string;
  readonly onClick?: () => void;
}

/** A tappable card: the percentage on the left above the description on the right. */
export function GroupCard({ description, percentage, onClick }: GroupCardProps) {
  return (
    <IonCard button={!!onClick} onClick={onClick} className="group-card">
      <div className="group-card__percentage">{`${percentage}%`}</div>
      <div className="group-card__description headline-medium">{description}</div>
    </IonCard>
  );
}
