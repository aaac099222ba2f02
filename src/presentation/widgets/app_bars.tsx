import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@presentation/widgets/ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { MenuButton } from '@presentation/widgets/menu_button';
import { AppbarLogo } from './appbar_logo';
import { FitText } from './search_app_bar/fit_text';

/**
 * The bar of a pushed screen: a back arrow that pops it, and the title; `fitTitle` keeps a long
 * title on one line, shrinking its font down to 12.
 */
export function BackAppBar({
  title,
  backLabel,
  fitTitle = false,
  centerTitle = true,
  titleStart = false,
  children,
}: {
  title: string;
  backLabel: string;
  fitTitle?: boolean;
  centerTitle?: boolean;
  /** The same as `centerTitle={false}`. */
  titleStart?: boolean;
  /** The screen's actions, at the end of the bar. */
  children?: ReactNode;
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
        <IonTitle className={centerTitle && !titleStart ? undefined : 'title-start'}>
          {fitTitle ? <FitText text={title} minSize={12} /> : title}
        </IonTitle>
        {children}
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
