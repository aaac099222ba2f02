/*
 * Shows the operators as a searchable list in which a tap opens the absence history of that
 * person. The search bar passes its text to the controller, which publishes the list again through
 * its stream; the view does no filtering itself. The same stream tells failure and loading apart
 * from a list. Rows are drawn by Virtuoso, which has its own scroller, so the page around it must
 * not scroll.
 */
import { IonContent } from '@presentation/widgets/ionic';
import { Virtuoso, type ItemProps, type ListProps } from 'react-virtuoso';
import { useStream } from '@application/common/use_stream';
import type { OperatorsController } from '@application/controllers/absence_notice/operators_controller';
import { AbsenceModule } from '@application/modules/absence_module';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useTranslate } from '@application/services/translation/translation_context';
import type { User } from '@domain/model/user/user';
import { AppbarLogo } from '@presentation/widgets/appbar_logo';
import { MenuButton } from '@presentation/widgets/menu_button';
import { PersonRow } from '@presentation/widgets/person_row';
import { SearchAppBar } from '@presentation/widgets/search_app_bar/search_app_bar';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { FailedMessage } from './widgets/failed_message';
import './absence_notice.css';

export interface OperatorsViewProps {
  /** Owned by the container, which creates and disposes of it. */
  controller: OperatorsController;
}

/** The operators a supervisor may announce absent, searchable by name. */
export function OperatorsView({ controller }: OperatorsViewProps) {
  const t = useTranslate('absenceNoticeOperators');
  const common = useTranslate('common');
  const navigator = useNavigator();
  const state = useStream(controller.operatorsStream);
  // The whole user travels as the route's argument, not just an id.
  const open = (user: User) => void navigator.pushNamed(AbsenceModule.routePaths.historical, user);

  // `scrollY={false}` leaves scrolling to the list, and the `ion-content-scroll-host` class tells
  // Ionic which element scrolls instead. Virtuoso takes 64 pixels as a row's height until it has
  // measured one, and draws rows up to 200 pixels beyond the visible area so that a quick scroll
  // meets fewer gaps. The keys come from the user's id, so a row keeps its identity when a search
  // moves it to another position.
  return (
    <>
      <SearchAppBar
        title={<AppbarLogo />}
        leading={<MenuButton />}
        onChanged={(text) => controller.onSearch(text)}
      />
      <IonContent className="absence" scrollY={false}>
        <div className="absence__column">
          <p className="absence__guideline">{t('lblGuidline')}</p>
          {state.kind === 'error' ? (
            <FailedMessage
              text={t('lblFailed')}
              retryLabel={common('retry')}
              onRetry={() => void controller.load()}
            />
          ) : state.kind === 'none' ? (
            <VelmoraLoading className="absence__loading" label={common('loading')} />
          ) : (
            // Thousands of operators: only the rows on screen are drawn.
            <Virtuoso
              className="ion-content-scroll-host absence__scroller"
              data={state.value}
              defaultItemHeight={64}
              increaseViewportBy={200}
              components={listParts}
              computeItemKey={(index, user) => user.id?.value ?? index}
              itemContent={(_, user) => (
                <PersonRow
                  title={user.name.value}
                  subtitle={user.shift?.value ?? ''}
                  trailingTitle={t('lblHierarchy')}
                  trailingText={user.hierarchy?.value ?? ''}
                  onTap={() => open(user)}
                />
              )}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}

// Virtuoso wants stable components.
const listParts = {
  // `style` carries the padding that stands for the rows not drawn, and `ref` lets Virtuoso
  // measure the list; without them the scroll range would be wrong.
  List: function List({ children, style, ref }: ListProps) {
    return (
      <div ref={ref} style={style} role="list" className="absence__list">
        {children}
      </div>
    );
  },
  // `item` and `context` are taken out because they are no attributes of a `div`.
  Item: function Item({
    children,
    item: _item,
    context: _context,
    ...rest
  }: ItemProps<User> & { context?: unknown }) {
    // The rest holds the data attributes by which Virtuoso finds and measures a row, so it has to
    // reach the element.
    return (
      <div {...rest} role="listitem">
        {children}
      </div>
    );
  },
};
