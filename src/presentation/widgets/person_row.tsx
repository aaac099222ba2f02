import { IonItem, IonLabel } from '@presentation/widgets/ionic';
import './person_row.css';

export interface PersonRowProps {
  readonly title: string;
  readonly subtitle?: string;
  /** The small heading of the trailing block, above its text. */
  readonly trailingTitle: string;
  readonly trailingText: string;
  /** A row without it cannot be tapped. */
  readonly onTap?: () => void;
}

/** A person in a list: name and a second line, and a trailing block 45 % of the width wide. */
export function PersonRow({ title, subtitle, trailingTitle, trailingText, onTap }: PersonRowProps) {
  return (
    <IonItem className="person-row" button={onTap !== undefined} detail={false} onClick={onTap}>
      <IonLabel className="person-row__main">
        <h2 className="person-row__title">{title}</h2>
        {subtitle ? <p className="person-row__subtitle">{subtitle}</p> : null}
      </IonLabel>
      <div slot="end" className="person-row__trailing">
        <span className="person-row__trailing-title">{trailingTitle}</span>
        <span className="person-row__trailing-text">{trailingText}</span>
      </div>
    </IonItem>
  );
}
