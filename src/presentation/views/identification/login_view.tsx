import { IonContent } from '@ionic/react';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';

/** Sign-in at the tenant's identity realm. */
export function LoginView() {
  return (
    <IonContent className="login" scrollY={false}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <VelmoraLoading />
      </div>
    </IonContent>
  );
}
