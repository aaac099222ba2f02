import { useTranslate } from '@application/services/translation/translation_context';
import { IonButtons, IonMenuButton } from '@presentation/widgets/ionic';

/** The drawer of the container's page. */
export const CONTAINER_MENU_ID = 'container-drawer';

/** The leading button of a hosted screen's app bar: opens the container's drawer. */
export function MenuButton({ label }: { label?: string }) {
  const t = useTranslate('common');
  const name = label ?? (t('menu') || 'Menu');
  return (
    <IonButtons slot="start">
      <IonMenuButton menu={CONTAINER_MENU_ID} autoHide={false} aria-label={name} />
    </IonButtons>
  );
}
