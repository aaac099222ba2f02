/*
 * Shows the people behind one readiness row, with a search field in the app bar. The title and the
 * rows both come from the controller; text typed in the field goes back to it through onSearch,
 * and the list redraws when subordinatesStream emits. The tiles get no onTap, so tapping a person
 * does nothing. The back button pops the screen without a result.
 */
import { IonContent } from '@presentation/widgets/ionic';
import { arrowBack } from 'ionicons/icons';
import { useStreamValue } from '@application/common/use_stream';
import { ReadinessSubordinatesController } from '@application/controllers/readiness/readiness_subordinates_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { IconButton } from '@presentation/widgets/icon_button';
import { SearchAppBar } from '@presentation/widgets/search_app_bar/search_app_bar';
import { InformationListTile } from './widgets/information_list_tile';
import './readiness.css';

/** The users under one readiness row, searchable by the start of their name. */
export function ReadinessSubordinatesView() {
  const controller = useController(ReadinessSubordinatesController);
  const navigator = useNavigator();
  const t = useTranslate('readinessSubordinates');
  // Until the stream has a value the list counts as empty, so the screen starts with the
  // lblNoSubordinates text rather than a loading sign. An empty list from the stream gives the
  // same text.
  const rows = useStreamValue(controller.subordinatesStream) ?? [];
  return (
    <div className="ion-page readiness-subordinates">
      <SearchAppBar
        title={controller.readinessName}
        centerTitle={false}
        leading={<IconButton icon={arrowBack} label={t('lblBack')} onClick={() => navigator.pop()} />}
        onChanged={(text) => controller.onSearch(text)}
      />
      <IonContent className="readiness">
        {rows.length === 0 ? (
          <div className="readiness__message">
            <p className="readiness__title-large">{t('lblNoSubordinates')}</p>
          </div>
        ) : (
          <div className="readiness__list">
            {rows.map((information) => (
              <InformationListTile key={information.id.value} information={information} />
            ))}
          </div>
        )}
      </IonContent>
    </div>
  );
}
