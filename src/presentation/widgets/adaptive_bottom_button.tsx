import { IonButton, IonFooter } from '@presentation/widgets/ionic';
import './adaptive_bottom_button.css';

export interface AdaptiveBottomButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly disabled?: boolean;
}

/** The raised button at the bottom of a page: place it after the page's `IonContent`. */
export function AdaptiveBottomButton({ label, onPressed, disabled }: AdaptiveBottomButtonProps) {
  return (
    <IonFooter className="ion-no-border adaptive-bottom-button">
      <IonButton expand="block" onClick={onPressed} disabled={disabled}>
        {label}
      </IonButton>
    </IonFooter>
  );
}
