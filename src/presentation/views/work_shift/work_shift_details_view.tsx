/*
 * Shows a work shift read-only, one row per fact, from streams of a controller that also loads the
 * data. The load state picks between a retry message, a loading indicator and the rows. Tapping
 * the users or hierarchies row asks the controller to open the items page, and the view lends it
 * the navigation for that. The periods of a custom scale open on a page built here, which gets
 * them as plain props.
 */
import { BackAppBar } from '@presentation/widgets/app_bars';
import { IonContent, IonItem, IonLabel, IonList } from '@presentation/widgets/ionic';
import { useMemo } from 'react';
import { AppState } from '@application/common/app_state';
import { useStreamValue } from '@application/common/use_stream';
import { WorkShiftDetailsController } from '@application/controllers/work_shift/work_shift_details_controller';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { WorkShiftModule } from '@application/modules/work_shift_module';
import { ShortDateFormat } from '@application/services/date_time_service';
import { useTranslate, type TranslateFunction } from '@application/services/translation/translation_context';
import {
  WorkShiftType,
  workShiftTypeCode,
  type WorkShiftDateRange,
} from '@domain/model/work_shift/work_shift';
import { ScreenMessage } from '@presentation/widgets/screen_message';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import './work_shift.css';

/** One work shift: its name, type, scale and the counts of its users and hierarchies. */
export function WorkShiftDetailsView() {
  const controller = useController(WorkShiftDetailsController);
  const navigator = useNavigator();
  const t = useTranslate('workShiftDetails');
  const appState = useStreamValue(controller.appStateStream);
  const name = useStreamValue(controller.nameStream);
  // Without a type the row shows the text for none, and no scale row appears, since those depend
  // on the manual and custom types.
  const type = useStreamValue(controller.typeStream) ?? WorkShiftType.none;
  const userItems = useStreamValue(controller.userItemsStream) ?? [];
  const hierarchyItems = useStreamValue(controller.hierarchyItemsStream) ?? [];
  // Ranges belong to the custom type and the day scale to the manual one; either may still be
  // undefined, so each row has its own fallback.
  const dateRanges = useStreamValue(controller.dateRangesStream);
  const dateScale = useStreamValue(controller.dateScaleStream);
  // Handed to the controller as a callback: the view knows the route, while the arguments come
  // from whoever calls it. The navigator's result is returned, so the caller can wait for the
  // page's answer.
  const openItems = (args: unknown) => navigator.pushNamed(WorkShiftModule.routePaths.items, args);

  // The error state is tested first, and a state not yet emitted counts as loading, so the rows
  // are not drawn with placeholder values before the first load. A count is passed to the
  // translation both as argument and as plural selector: three users give [3] and 3. A manual
  // scale of 5 days on and 2 off becomes two texts joined by a line break, one with 5 and one with
  // 2.
  return (
    <>
      <BackAppBar title={t('appBarTitle')} backLabel={t('lblBack')} />
      <IonContent className="work-shift">
        {appState === AppState.error ? (
          <ScreenMessage
            text={t('loadContentError')}
            retryLabel={t('btnTryAgain')}
            onRetry={() => void controller.fetchData()}
          />
        ) : appState === AppState.loading || appState === undefined ? (
          <VelmoraLoading className="work-shift__loading" label={t('loading')} />
        ) : (
          <IonList lines="none" className="work-shift__list work-shift__details">
            <DetailsRow name="name" title={t('lblWorkshiftName')} text={name ? t(name.value) : ''} />
            <DetailsRow name="type" title={t('lblscaleType')} text={t(workShiftTypeCode(type))} />
            {type === WorkShiftType.manual && (
              <DetailsRow
                name="scale"
                title={t('lblDefineScale')}
                text={
                  dateScale
                    ? `${t('lblScaleWork', [dateScale.workDays.value])}\n${t('lblScaleOff', [dateScale.daysOff.value])}`
                    : t('lblSelectScale')
                }
              />
            )}
            {type === WorkShiftType.custom && (
              <DetailsRow
                name="scale"
                title={t('lblDefineScale')}
                // No ranges count as none, so that the zero form is shown rather than the raw key.
                text={t('lblScaleDetails', [dateRanges?.length ?? 0], dateRanges?.length ?? 0)}
                onTap={() => openDateRanges(navigator, t, dateRanges ?? [])}
              />
            )}
            <DetailsRow
              name="users"
              title={t('users')}
              text={t('lblUsersTotal', [userItems.length], userItems.length)}
              onTap={() => void controller.addUsers(openItems)}
            />
            <DetailsRow
              name="hierarchies"
              title={t('hierarchies')}
              text={t('lblHierarchiesTotal', [hierarchyItems.length], hierarchyItems.length)}
              onTap={() => void controller.addHierarchies(openItems)}
            />
          </IonList>
        )}
      </IonContent>
    </>
  );
}

interface DetailsRowProps {
  readonly name: string;
  readonly title: string;
  readonly text: string;
  /**
   * Its presence alone makes the row a button with a detail arrow; leave it out for rows that lead
   * nowhere.
   */
  readonly onTap?: () => void;
}

/**
 * The name ends up in the data-row attribute and is not shown to the user.
 */
function DetailsRow({ name, title, text, onTap }: DetailsRowProps) {
  return (
    <IonItem data-row={name} button={onTap !== undefined} detail={onTap !== undefined} onClick={onTap}>
      <IonLabel>
        <span className="work-shift__row-title">{title}</span>
        <span className="work-shift__row-text">{text}</span>
      </IonLabel>
    </IonItem>
  );
}

/** The custom scale's periods on a page of their own. */
function openDateRanges(
  navigator: AppNavigator,
  t: TranslateFunction,
  ranges: readonly WorkShiftDateRange[],
) {
  // Pushes a ready-made page element instead of a route path. The texts are translated before the
  // push, and the ranges are those of the moment of the tap, so the open page does not follow
  // later changes of the stream.
  void navigator.push({
    name: '',
    modulePath: undefined,
    arguments: undefined,
    page: <DateRangesPage title={t('dialogDateRangeTitle')} backLabel={t('lblBack')} ranges={ranges} />,
  });
}

function DateRangesPage({
  title,
  backLabel,
  ranges,
}: {
  title: string;
  backLabel: string;
  ranges: readonly WorkShiftDateRange[];
}) {
  // One formatter is made per mounted page and reused for the start and end of each range.
  const format = useMemo(() => new ShortDateFormat(), []);
  // The index can serve as key because the rows hold no state and the list is fixed for as long as
  // the page is open. An empty list leaves just the app bar and an empty page.
  return (
    <>
      <BackAppBar title={title} backLabel={backLabel} />
      <IonContent className="work-shift">
        <IonList className="work-shift__list">
          {ranges.map((range, index) => (
            <IonItem key={index} lines="full">
              <IonLabel>
                <span className="work-shift__row-title">{format.format(range.start.value)}</span>
                <span className="work-shift__row-text">{format.format(range.end.value)}</span>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
