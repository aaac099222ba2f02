/*
 * Draws the not-found page with the requested name and a button that goes back through the
 * navigator taken from context.
 */
import { IonButton, IonContent, IonIcon } from '@presentation/widgets/ionic';
import { arrowBack } from '@presentation/widgets/first_screen_icons';
import { useContext } from 'react';
import { NavigatorContext } from '../navigator/navigator_context';
import './unknown_route.css';

/** Shown for a route name that no module knows. */
export function UnknownRoute({ name }: { name: string }) {
  // The context may hold no navigator, for instance when a test renders the page alone; the
  // optional call then makes Back do nothing.
  const navigator = useContext(NavigatorContext);
  return (
    <IonContent className="unknown-route" scrollY={false}>
      <div className="unknown-route__body">
        <p className="unknown-route__text">Route {name} is not found!</p>
        <IonButton fill="outline" className="unknown-route__back" onClick={() => navigator?.pop()}>
          <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
          Back
        </IonButton>
      </div>
    </IonContent>
  );
}
