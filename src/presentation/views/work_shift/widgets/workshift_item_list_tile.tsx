/*
 * Renders one item of a work shift as a card with two separate actions, edit and remove. The item
 * is either a user, titled by name, or a hierarchy, titled by description and given two more
 * columns for shifts and sub-hierarchies. The tile holds no state: texts and dates are formatted
 * with what the caller passes in, and both actions go straight back to it.
 */
import { trashOutline } from 'ionicons/icons';
import type { ShortDateFormat } from '@application/services/date_time_service';
import type { TranslateFunction } from '@application/services/translation/translation_context';
import type { WorkShiftItem } from '@domain/model/work_shift/work_shift';
import { IconButton } from '@presentation/widgets/icon_button';

export interface WorkshiftItemListTileProps {
  readonly item: WorkShiftItem;
  readonly t: TranslateFunction;
  /**
   * Passed in rather than built here, so that the tiles of one list can share a formatter.
   */
  readonly dateFormat: ShortDateFormat;
  readonly onEdit: () => void;
  readonly onRemove: () => void;
}

/** One item of a work shift: who or what, its shifts and sub-hierarchies, start and last change. */
export function WorkshiftItemListTile({ item, t, dateFormat, onEdit, onRemove }: WorkshiftItemListTileProps) {
  // The user wins if both are set, and an item with neither gets an empty title. The title also
  // fills the bin's label, so that a screen reader can tell the bins of a list apart.
  const title = item.user ? item.user.name.value : (item.hierarchy?.hierarchy.description.value ?? '');
  const part = item.hierarchy;
  // Missing shifts count as zero. The number is passed to the translation twice, as the text's
  // argument and as the plural selector: two shifts give "2 turnos" in Portuguese, while zero
  // selects the form that stands for all shifts, not for none.
  const shiftCount = part?.shifts?.length ?? 0;
  return (
    // The card edits the item; the bin beside it is a button of its own, not nested in the card's.
    <article className="workshift-item" data-item={item.id?.value}>
      <IconButton
        icon={trashOutline}
        label={t('btnDelete', [title])}
        className="workshift-item__delete"
        onClick={onRemove}
      />
      <button type="button" className="workshift-item__edit" onClick={onEdit}>
        <h2 className="workshift-item__title">{title}</h2>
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
      </button>
    </article>
  );
}
