import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@presentation/widgets/ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { IconButton } from '@presentation/widgets/icon_button';

/** A pushed screen's bar: the back arrow, a title at the start, and the screen's own action. */
export function ScreenAppBar({
  title,
  backLabel,
  children,
}: {
  title: string;
  backLabel: string;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IconButton icon={arrowBack} label={backLabel} onClick={() => navigator.pop()} />
        </IonButtons>
        <IonTitle className="title-start">
          <h1 className="screen-app-bar__title">{title}</h1>
        </IonTitle>
        {children && (
          <IonButtons slot="end">
            {/* A stable box, so that swapping the action never removes a slotted child itself. */}
            <div className="screen-app-bar__action">{children}</div>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
