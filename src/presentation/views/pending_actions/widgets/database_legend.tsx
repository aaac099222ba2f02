/*
 * Opens a dialog that pairs each database mark with its text; as a plain function it cannot call
 * the translation hook, so the caller passes in its own translate function, which must know the
 * modal keys.
 */
import type { TranslateFunction } from '@application/services/translation/translation_context';
import { showCustomDialog } from '@presentation/widgets/dialogs/dialogs';
import { DatabaseIcon } from './database_icons';

/** What the two database marks mean. */
export function showDatabaseLegend(t: TranslateFunction) {
  return showCustomDialog({
    title: t('modalDbTitle'),
    content: (
      <div className="database-legend">
        <p>
          <DatabaseIcon inFormation={false} />
          <span>{t('modalLblDbDone')}</span>
        </p>
        <p>
          <DatabaseIcon inFormation />
          <span>{t('modalLblDbForming')}</span>
        </p>
      </div>
    ),
    actions: [{ label: t('modalOkButtom'), onPress: (close) => close() }],
  });
}
