import { trashOutline } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import type { ShortDateFormat } from '@application/services/date_time_service';
import type { TranslateFunction } from '@application/services/translation/translation_context';
import type { WorkShiftItem } from '@domain/model/work_shift/work_shift';
import { IconButton } from '@presentation/widgets/icon_button';

export interface WorkshiftItemListTileProps {
  readonly item: WorkShiftItem;
  readonly t: TranslateFunction;
  readonly dateFormat: ShortDateFormat;
  readonly onEdit: () => void;
  readonly onRemove: () => void;
}

/** One item of a work shift: who or what, its shifts and sub-hierarchies, start and last change. */
export function WorkshiftItemListTile({ item, t, dateFormat, onEdit, onRemove }: WorkshiftItemListTileProps) {
  const title = item.user ? item.user.name.value : (item.hierarchy?.hierarchy.description.value ?? '');
  const part = item.hierarchy;
  const shiftCount = part?.shifts?.length ?? 0;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onEdit();
    }
  };
  return (
    <article
      className="workshift-item ion-activatable"
      role="button"
      tabIndex={0}
      aria-label={title}
      data-item={item.id?.value}
      onClick={onEdit}
      onKeyDown={onKeyDown}
    >
      <div className="workshift-item__head">
        <h2 className="workshift-item__title">{title}</h2>
        <IconButton
          icon={trashOutline}
          label={t('btnDelete', [title])}
          onClick={(event) => {
            event.stopPropagation();
            onRemove();
          }}
        />
      </div>
      {part && (
        <div className="workshift-item__columns">
          <div className="workshift-item__column">
            <span className="workshift-item__label">{t('lblShifts')}</span>
            <span className="workshift-item__value">{t('lblShiftsTotal', [shiftCount], shiftCount)}</span>
          </div>
          <div className="workshift-item__column">
            <span className="workshift-item__label">{t('lblSubordinatedHierarchies')}</span>
            <span className="workshift-item__value">
              {t(
                part.includeDaughters.value
                  ? 'lblSubordinatedHierarchiesYes'
                  : 'lblSubordinatedHierarchiesNo',
              )}
            </span>
          </div>
        </div>
      )}
      {item.startDate && (
        <div className="workshift-item__column">
          <span className="workshift-item__label">{t('lblCustomInitialDate')}</span>
          <span className="workshift-item__value">{dateFormat.format(item.startDate.value)}</span>
        </div>
      )}
      <div className="workshift-item__changes">
        {item.editingInformations && (
          <>
            <div className="workshift-item__column">
              <span className="workshift-item__label">{t('lblchangedBy')}</span>
              <span className="workshift-item__value">{item.editingInformations.editedBy.value}</span>
            </div>
            <span className="workshift-item__edited-at">
              {dateFormat.format(item.editingInformations.editedAt.value)}
            </span>
          </>
        )}
      </div>
    </article>
  );
}
