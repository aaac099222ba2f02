import { IonApp } from '@presentation/widgets/ionic';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Application } from '@application/modules/application';
import { NavigatorHost } from '@application/modules/navigator/navigator_host';
import {
  loadDeviceTranslator,
  settledDeviceTranslator,
} from '@application/services/translation/device_translator';
import { TranslationScope } from '@application/services/translation/translation_context';
import type { Translator } from '@application/services/translation/translator';
import { bindThemeClass, type ThemeModeHolder } from '@infrastructure/theme/theme_mode';
import { DialogHost, prefetchDialogs } from './widgets/dialogs/dialog_host';
import { showFavicon } from './favicon';
import { ScreenLoadBoundary } from './widgets/screen_load_boundary';
import { whenIdle } from '@application/common/when_idle';
import { DarkModeContext } from './widgets/theme_mode_context';
import { VelmoraLoading } from './widgets/velmora_loading';
import { preloadLoadingMark } from './widgets/velmora_loading_mark';

export interface ApplicationViewProps {
  readonly application: Application;
  readonly themeMode: ThemeModeHolder;
  /** Registers the phone's back action; the browser's back button goes through the history. */
  readonly onHardwareBack: (handler: () => void) => () => void;
}

/** The outermost element: theme, language, the page stack and the dialogs above it. */
export function ApplicationView({ application, themeMode, onHardwareBack }: ApplicationViewProps) {
  const navigator = useMemo(() => application.createNavigator(), [application]);
  const translator = useTranslatorOfDevice();
  const dark = useSyncExternalStore(themeMode.subscribe, themeMode.isDark);

  useEffect(() => bindThemeClass(themeMode), [themeMode]);

  useEffect(() => application.historySync.attach(navigator), [application, navigator]);
  useEffect(() => onHardwareBack(() => navigator.back()), [navigator, onHardwareBack]);
  // Once the first screen is up: the page's icon, and what the next screens and dialogs show
  // (the loading screen's mark among them).
  useEffect(
    () =>
      whenIdle(() => {
        showFavicon();
        prefetchDialogs();
        preloadLoadingMark();
        void application.preloadModules();
      }),
    [application],
  );

  if (translator === undefined) return null;
  return (
    <DarkModeContext.Provider value={dark}>
      <TranslationScope translator={translator ?? undefined}>
        <IonApp>
          <NavigatorHost navigator={navigator} fallback={<VelmoraLoading />} boundary={ScreenLoadBoundary} />
          <DialogHost />
        </IonApp>
      </TranslationScope>
    </DarkModeContext.Provider>
  );
}

/** The texts of the device's language once loaded; `null` when they could not be read. */
function useTranslatorOfDevice(): Translator | null | undefined {
  // Texts that arrived before the first render are used by it, without a render of nothing first
  // (setting the same texts again afterwards changes nothing).
  const [translator, setTranslator] = useState(settledDeviceTranslator);
  useEffect(() => {
    let active = true;
    void loadDeviceTranslator().then((loaded) => {
      if (active) setTranslator(loaded);
    });
    return () => {
      active = false;
    };
  }, []);
  return translator;
}
