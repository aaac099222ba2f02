import { IonButton } from '@presentation/widgets/ionic';
import './screen_message.css';

export interface ScreenMessageProps {
  readonly text: string;
  /** With both, a button under the text tries again. */
  readonly retryLabel?: string;
  readonly onRetry?: () => void;
}

/** A screen's empty or failure text, centred in the large title style, with an optional retry. */
export function ScreenMessage({ text, retryLabel, onRetry }: ScreenMessageProps) {
  return (
    <div className="screen-message">
      <p className="screen-message__text">{text}</p>
      {retryLabel && onRetry && (
        <IonButton className="secundary-button" onClick={onRetry}>
          {retryLabel}
        </IonButton>
      )}
    </div>
  );
}
