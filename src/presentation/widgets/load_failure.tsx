import { IonButton } from '@presentation/widgets/ionic';
import { useTranslate } from '@application/services/translation/translation_context';
import './load_failure.css';

/** A failed load: the message, centred, and a button that asks again. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const common = useTranslate('common');
  const topLevel = useTranslate();
  return (
    <div className="load-failure" role="alert">
      <p className="load-failure__title">{topLevel('errorLoadingData')}</p>
      <IonButton className="secundary-button" onClick={onRetry}>
        {common('retry')}
      </IonButton>
    </div>
  );
}
