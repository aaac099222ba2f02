import { IonApp } from '@presentation/widgets/ionic';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Application } from '@application/modules/application';
import { NavigatorHost } from '@application/modules/navigator/navigator_host';
import { Internationalization, resolveLocale } from '@application/services/internationalization';
import { currentTranslator } from '@application/services/translation/current_translator';
import { TranslationScope } from '@application/services/translation/translation_context';
import { InternationalizationDelegate, type Translator } from '@application/services/translation/translator';
import { bindThemeClass, type ThemeModeHolder } from '@infrastructure/theme/theme_mode';
import { DialogHost, prefetchDialogs } from './widgets/dialogs/dialog_host';
import { ScreenLoadBoundary } from './widgets/screen_load_boundary';
import { whenIdle } from '@application/common/when_idle';
import { DarkModeContext } from './widgets/theme_mode_context';
import { VelmoraLoading } from './widgets/velmora_loading';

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
  useEffect(() => whenIdle(prefetchDialogs), []);
  useEffect(() => whenIdle(() => void application.preloadModules()), [application]);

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

let deviceTexts: Promise<Translator | null> | undefined;

/**
 * The texts of the device's language, requested once; `null` when they could not be read. Start-up
 * calls this first, so the request runs alongside the store's opening instead of after the first render.
 */
export function loadDeviceTranslator(): Promise<Translator | null> {
  deviceTexts ??= (() => {
    const { supportedLocales, defaltLocale } = new Internationalization();
    const locale = resolveLocale(navigator.language, supportedLocales, defaltLocale);
    return new InternationalizationDelegate(supportedLocales).load(locale).then(
      (loaded) => {
        currentTranslator.set(loaded);
        return loaded;
      },
      (error: unknown) => {
        console.error('Could not load the translations', error);
        return null;
      },
    );
  })();
  return deviceTexts;
}

/** The texts of the device's language once loaded; `null` when they could not be read. */
function useTranslatorOfDevice(): Translator | null | undefined {
  const [translator, setTranslator] = useState<Translator | null>();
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
