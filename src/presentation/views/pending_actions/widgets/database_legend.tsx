import { IonIcon } from '@presentation/widgets/ionic';
import type { TranslateFunction } from '@application/services/translation/translation_context';
import { showCustomDialog } from '@presentation/widgets/dialogs/dialogs';
import { databaseDone, databaseForming } from './database_icons';

/** What the two database marks mean. */
export function showDatabaseLegend(t: TranslateFunction) {
  return showCustomDialog({
    title: t('modalDbTitle'),
    content: (
      <div className="database-legend">
        <p>
          <IonIcon icon={databaseDone} aria-hidden="true" />
          <span>{t('modalLblDbDone')}</span>
        </p>
        <p>
          <IonIcon icon={databaseForming} aria-hidden="true" />
          <span>{t('modalLblDbForming')}</span>
        </p>
      </div>
    ),
    actions: [{ label: t('modalOkButtom'), onPress: (close) => close() }],
  });
}
