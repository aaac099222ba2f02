// The benchmarks' reference: the smallest page built from the same Ionic elements, CSS and mode as
// the app's first screen (a text and a button with its icon in a footer), so its start is the
// toolkit's floor.
import { createRoot } from 'react-dom/client';
import { arrowForward } from 'ionicons/icons';
import { IonApp, IonButton, IonContent, IonFooter, IonIcon, setupIonic } from '@presentation/widgets/ionic';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';

setupIonic({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div className="ion-page">
      <IonContent className="ion-padding">
        <p>Reference page</p>
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonButton className="reference__button" expand="block">
          Go
          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </IonFooter>
    </div>
  </IonApp>,
);
