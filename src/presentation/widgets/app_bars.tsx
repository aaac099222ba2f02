import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@presentation/widgets/ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { MenuButton } from '@presentation/widgets/menu_button';
import { AppbarLogo } from './appbar_logo';

/** The bar of a pushed screen: a back arrow that pops it, and the title (centred unless `titleStart`). */
export function BackAppBar({
  title,
  backLabel,
  titleStart = false,
}: {
  title: string;
  backLabel: string;
  titleStart?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={() => navigator.pop()} aria-label={backLabel}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className={titleStart ? 'title-start' : undefined}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The bar of a screen the container hosts: the drawer's button, the logo, the screen's actions. */
export function LogoAppBar({ children }: { children?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <MenuButton />
        <IonTitle>
          <AppbarLogo />
        </IonTitle>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}
