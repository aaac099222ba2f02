/*
 * Draws the home of a signed-in user from what the container controller streams: the selected menu
 * decides which hosted screen is visible, and a second stream decides whether the hidden ones are
 * drawn too. A choice in the drawer goes to the controller and comes back through the menu stream,
 * so this view keeps no selection of its own. Two effects open dialogs beside the screens, one for
 * the latest news and one for the work shifts screen.
 */
import { IonPage } from '@presentation/widgets/ionic';
import { Suspense, useCallback, useEffect, useMemo } from 'react';
import { useStreamValue } from '@application/common/use_stream';
import { ContainerController } from '@application/controllers/main/container_controller';
import { IdentificationModule } from '@application/modules/identification_module';
import { PageFallbackContext, useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { Menu } from '@domain/model/menu/menu';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { showCustomDialog, showDefaultDialog } from '@presentation/widgets/dialogs/dialogs';
import { HtmlContent } from '@presentation/widgets/html_content';
import { ScreenLoadBoundary } from '@presentation/widgets/screen_load_boundary';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { HostedScreenView } from './hosted_screens';
import { ApplicationDrawer, useVersionLine } from './widgets/application_drawer';
import './container_view.css';

/** What a hosted screen shows while its code loads. */
const screenLoading = <VelmoraLoading />;

/** The signed-in user's home: the drawer and the hosted screens, one visible at a time. */
export function ContainerView() {
  const controller = useController(ContainerController);
  const navigator = useNavigator();
  const t = useTranslate();
  // Undefined until the stream gives its first value; until then there is no drawer, only the
  // loading mark.
  const menu = useStreamValue(controller.selectedMenuStream);
  // Counts as false before the first value, so at the start only the selected screen is mounted.
  const hiddenDrawn = useStreamValue(controller.hiddenScreensStream) ?? false;
  // The drawer offers an entry only if its menu is in this set, so it can't lead to a screen that
  // has no container here.
  const hosted = useMemo(() => new Set(controller.screens.map((s) => s.menu)), [controller]);
  const version = useVersionLine(controller.versionLine);

  // The latest news, once per installation: only its "Ok" marks it seen.
  useEffect(
    () =>
      controller.lastestNewsStream.listen((state) => {
        // Other states are passed over, so news that is loading or has failed opens nothing. The
        // effect returns what listen returns, which React runs as its cleanup.
        if (state.kind !== 'value') return;
        const news = state.value;
        void showCustomDialog({
          title: news.title.value,
          content: <HtmlContent html={news.content?.value ?? ''} />,
          onClose: () => {
            LocalResources.isFirstAccess = false;
          },
        });
      }),
    [controller],
  );

  // Runs whenever work shifts becomes the selected menu, so leaving that screen and coming back
  // shows the dialog again. A new t while it is selected runs it again as well.
  useEffect(() => {
    if (menu !== Menu.workShifts) return;
    void showDefaultDialog(t('lblDialogWorkShiftTitle'), t('lblDialogWorkShiftBody'), [
      { label: t('btnDialogWorkShiftOk'), onPress: (close) => close() },
    ]);
  }, [menu, t]);

  const logout = useCallback(async () => {
    // The login route is opened only after the controller's logout has resolved.
    await controller.logout();
    void navigator.pushReplacementNamed(IdentificationModule.routePaths.login);
  }, [controller, navigator]);

  // Each screen keeps its own div, and only the selected one lacks the hidden class. With three
  // screens and hiddenDrawn false, there are three divs but one has content; once it is true, all
  // three are filled and stay mounted when the selection changes. The boundary and Suspense sit
  // inside each div, so one screen that loads or fails leaves the others alone. The page's id must
  // stay equal to the contentId that the drawer names.
  return (
    <>
      {menu !== undefined && (
        <ApplicationDrawer
          selected={menu}
          hosted={hosted}
          version={version}
          onSelected={(m) => controller.onMenuSelected(m)}
          onLogout={() => void logout()}
        />
      )}
      <IonPage id="container-content">
        {menu === undefined ? (
          <div className="container__loading">
            <VelmoraLoading />
          </div>
        ) : (
          controller.screens.map((screen) => (
            <div
              key={screen.menu}
              className={`container__screen${screen.menu === menu ? '' : ' container__screen--hidden'}`}
              data-menu={screen.menu}
              aria-hidden={screen.menu === menu ? undefined : true}
            >
              {(screen.menu === menu || hiddenDrawn) && (
                <ScreenLoadBoundary>
                  <PageFallbackContext.Provider value={screenLoading}>
                    <Suspense fallback={screenLoading}>
                      <HostedScreenView menu={screen.menu} controller={screen.controller} />
                    </Suspense>
                  </PageFallbackContext.Provider>
                </ScreenLoadBoundary>
              )}
            </div>
          ))
        )}
      </IonPage>
    </>
  );
}
