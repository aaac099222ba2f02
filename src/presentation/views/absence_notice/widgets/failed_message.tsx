import { IonButton } from '@presentation/widgets/ionic';
import { RobotIcon } from './robot_icon';

/** A list that could not be loaded: the robot, the screen's text and a retry. */
export function FailedMessage({
  text,
  retryLabel,
  onRetry,
}: {
  text: string;
  retryLabel: string;
  onRetry: () => void;
}) {
  return (
    <div className="absence__message" role="alert">
      <RobotIcon />
      <p>{text}</p>
      <IonButton className="secundary-button" onClick={onRetry}>
        {retryLabel}
      </IonButton>
    </div>
  );
}
