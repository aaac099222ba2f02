/*
 * Lists either the users or the hierarchies of a work shift, with a search bar and buttons to add,
 * edit and remove. The controller owns the items, the search state and the kind of item shown; the
 * view turns its item stream into an error, a loading, an empty or a list state. For adding and
 * editing, the view passes a form opener to the controller, which decides when to call it and with
 * what arguments.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@presentation/widgets/ionic';
import { addOutline, arrowBack, search } from 'ionicons/icons';
import { useMemo } from 'react';
import { useStream } from '@application/common/use_stream';
import {
  WorkShiftItemController,
  type FormOpener,
} from '@application/controllers/work_shift/work_shift_item_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { WorkShiftModule } from '@application/modules/work_shift_module';
import { ShortDateFormat } from '@application/services/date_time_service';
import { useTranslate } from '@application/services/translation/translation_context';
import { WorkshiftItemType } from '@domain/model/work_shift/work_shift';
import { IconButton } from '@presentation/widgets/icon_button';
import { showSnackBar } from '@presentation/widgets/snack_bar';
import { ScreenMessage } from '@presentation/widgets/screen_message';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { WorkShiftSearchBar } from './widgets/work_shift_search_bar';
import { WorkshiftItemListTile } from './widgets/workshift_item_list_tile';
import './work_shift.css';

/** The users or the hierarchies of a work shift; a tap edits one, the bin removes it at once. */
export function WorkShiftItemsView() {
  const controller = useController(WorkShiftItemController);
  const navigator = useNavigator();
  const t = useTranslate('workShiftDetails');
  const state = useStream(controller.itemsStream);
  const dateFormat = useMemo(() => new ShortDateFormat(), []);
  // Read straight from the controller, not from a stream, so a change of kind would not redraw the
  // page by itself. It chooses the title and the empty text.
  const users = controller.itemType === WorkshiftItemType.user;

  // The route follows the kind passed in by the controller, not the flag above: a user item opens
  // the user form, and any other kind the hierarchy form. The navigator's result is returned to
  // the controller, which can use it to learn how the form ended.
  const openForm: FormOpener = (itemType, args) =>
    navigator.pushNamed(
      itemType === WorkshiftItemType.user
        ? WorkShiftModule.routePaths.addEditUser
        : WorkShiftModule.routePaths.addEditHierarchy,
      args,
    );

  // The order of the state checks matters, as there is a value to measure only once error and none
  // are ruled out. Items without an id are keyed by position, such as new-0 for the first, so that
  // several unsaved ones do not share a key.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IconButton icon={arrowBack} label={t('lblBack')} onClick={() => navigator.pop()} />
          </IonButtons>
          <IonTitle className="title-start work-shift-items__title">
            {t(users ? 'itemViewTitleUser' : 'itemViewTitleHierarchy')}
          </IonTitle>
          <IonButtons slot="end">
            <IconButton icon={search} label={t('btnSearch')} onClick={() => controller.showHideSearchbar()} />
            <IconButton
              icon={addOutline}
              label={t('btnAdd')}
              onClick={() => void controller.addItem(openForm)}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <WorkShiftSearchBar
        visibleStream={controller.searchVisibleStream}
        textStream={controller.searchTextStream}
        hint={t('Buscar por nome ou tipo da escala')}
        clearLabel={t('btnClearSearch')}
        onChanged={(text) => controller.onSearchTextChanged(text)}
        onClear={() => controller.claerFilter()}
      />
      <IonContent className="work-shift">
        {state.kind === 'error' ? (
          <ScreenMessage text={t('loadContentError')} />
        ) : state.kind === 'none' ? (
          <VelmoraLoading className="work-shift__loading" label={t('loading')} />
        ) : state.value.length === 0 ? (
          <ScreenMessage text={t(users ? 'itemViewEmptyUser' : 'itemViewEmptyHierarchy')} />
        ) : (
          <div className="work-shift__items">
            {state.value.map((item, index) => (
              <WorkshiftItemListTile
                key={item.id?.value ?? `new-${index}`}
                item={item}
                t={t}
                dateFormat={dateFormat}
                onEdit={() => void controller.editItem(openForm, item)}
                onRemove={() =>
                  void controller.remove(item, (text) => {
                    // Takes the title from the same fields as the tile, so the message names the
                    // item as the user sees it on the card.
                    const title = item.user?.name.value ?? item.hierarchy?.hierarchy.description.value ?? '';
                    // The controller reports a text key, which is translated here and put on a
                    // second line under the sentence naming the item.
                    void showSnackBar(`${t('errorRemoveItem', [title])}\n${t(text)}`);
                  })
                }
              />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
