import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The signed-in user's home, which hosts the feature screens. */
export function ContainerView() {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>Velmora! Gestão</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </>
  );
}
