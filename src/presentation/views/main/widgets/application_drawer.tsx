/*
 * Draws the side menu with the user's name, the entries on offer, logout and the version line, and
 * supplies the hook that loads that line. The entries come from one fixed list, filtered at each
 * render by the hosted screens and the tenant's flags. The drawer holds no state of its own: the
 * selected menu comes in as a prop, and taps go out through callbacks.
 */
import {
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
} from '@presentation/widgets/ionic';
import {
  barChartOutline,
  eyeOffOutline,
  flagOutline,
  logOutOutline,
  newspaperOutline,
  peopleOutline,
  personCircleOutline,
  personRemoveOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslate } from '@application/services/translation/translation_context';
import { Menu } from '@domain/model/menu/menu';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { CONTAINER_MENU_ID } from '@presentation/widgets/menu_button';
import './application_drawer.css';

interface DrawerEntry {
  readonly menu: Menu;
  /**
   * A translation key within the 'drawer' texts, not the text itself.
   */
  readonly label: string;
  /**
   * Each entry needs either icon or image: the drawer draws the icon if there is one and otherwise
   * reads image without checking it.
   */
  readonly icon?: string;
  readonly image?: { src: string; opacity: number };
  /**
   * A function rather than a boolean, because the list is built once when the module loads, while
   * the flags can be set later.
   */
  readonly shown: () => boolean;
}

const always = () => true;

/** The drawer's entries in order; three depend on the tenant's feature flags. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { menu: Menu.dashboard, label: 'lblDashboard', icon: barChartOutline, shown: always },
  { menu: Menu.pendingActions, label: 'lblPendingActions', icon: peopleOutline, shown: always },
  { menu: Menu.absenceNotice, label: 'lblAbsenceNotice', icon: personRemoveOutline, shown: always },
  {
    menu: Menu.psychologicalSafety,
    label: 'lblPsychologicalSafety',
    image: { src: '/assets/icon/mind_health.png', opacity: 0.87 },
    shown: () => LocalResources.hasPsychologicalSafety,
  },
  {
    menu: Menu.fatigueIndicator,
    label: 'lblFatigueIndicator',
    image: { src: '/assets/icon/fatigue.png', opacity: 0.45 },
    shown: () => LocalResources.hasFatigue,
  },
  {
    menu: Menu.temporaryManagement,
    label: 'lblTemporaryManagement',
    icon: personCircleOutline,
    shown: always,
  },
  { menu: Menu.news, label: 'lblNews', icon: newspaperOutline, shown: always },
  { menu: Menu.workShifts, label: 'lblWorkShift', icon: timeOutline, shown: always },
  {
    menu: Menu.readiness,
    label: 'lblReadiness',
    icon: flagOutline,
    shown: () => LocalResources.hasReadiness,
  },
  { menu: Menu.evaluationsNotRun, label: 'lblEvaluationsNotRun', icon: eyeOffOutline, shown: always },
];

/** The entries to offer: the tenant's flags and the screens this build hosts decide. */
export function drawerEntries(hosted: ReadonlySet<Menu>): readonly DrawerEntry[] {
  // The filter keeps the order of the list. With news and readiness hosted and hasReadiness false,
  // only news is left. A screen that is not hosted is dropped before its flag is looked at.
  return DRAWER_ENTRIES.filter((entry) => hosted.has(entry.menu) && entry.shown());
}

export interface ApplicationDrawerProps {
  readonly selected: Menu;
  readonly hosted: ReadonlySet<Menu>;
  /**
   * While undefined, the version line is left out.
   */
  readonly version: string | undefined;
  readonly onSelected: (menu: Menu) => void;
  readonly onLogout: () => void;
}

/**
 * Every entry sits in a menu toggle, so a tap also closes the drawer; tapping the selected entry
 * does only that and does not call onSelected. With autoHide off, the toggles stay visible even
 * when Ionic regards the menu as inactive. Name and e-mail are read from LocalResources during
 * render, so a change there shows up only with the next render.
 */
export function ApplicationDrawer({
  selected,
  hosted,
  version,
  onSelected,
  onLogout,
}: ApplicationDrawerProps) {
  const t = useTranslate('drawer');
  // The version text belongs to the 'login' texts, so it needs a translator besides the one for
  // the drawer.
  const tLogin = useTranslate('login');
  return (
    <IonMenu menuId={CONTAINER_MENU_ID} contentId="container-content" type="overlay" className="drawer">
      <IonContent>
        <div className="drawer__layout">
          <header className="drawer__header">
            <img className="drawer__picture" src="/assets/icon/icon_with_background.png" alt="" />
            <p className="drawer__name">{LocalResources.loggedUserName}</p>
            <p className="drawer__email">{LocalResources.loggedUserEmail}</p>
          </header>
          <IonList lines="none" className="drawer__entries">
            {drawerEntries(hosted).map((entry) => (
              <IonMenuToggle key={entry.menu} autoHide={false}>
                <IonItem
                  button
                  detail={false}
                  className={entry.menu === selected ? 'selected' : undefined}
                  aria-current={entry.menu === selected ? 'page' : undefined}
                  onClick={() => entry.menu !== selected && onSelected(entry.menu)}
                >
                  {entry.icon ? (
                    <IonIcon slot="start" icon={entry.icon} aria-hidden="true" />
                  ) : (
                    <img
                      slot="start"
                      className="drawer__image-icon"
                      src={entry.image!.src}
                      style={{ opacity: entry.image!.opacity }}
                      alt=""
                    />
                  )}
                  <IonLabel>{t(entry.label)}</IonLabel>
                </IonItem>
              </IonMenuToggle>
            ))}
          </IonList>
          <div className="drawer__bottom">
            <IonMenuToggle autoHide={false}>
              <IonItem button detail={false} lines="none" onClick={onLogout}>
                <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
                <IonLabel>{t('lblLogout')}</IonLabel>
              </IonItem>
            </IonMenuToggle>
            {version !== undefined && <p className="drawer__version">{tLogin('lblVersion', [version])}</p>}
          </div>
        </div>
      </IonContent>
    </IonMenu>
  );
}

/** The package's version line, once the platform has told it. */
export function useVersionLine(load: () => Promise<string>): string | undefined {
  // Stays undefined until load resolves, and also after a failure, which is only logged.
  const [version, setVersion] = useState<string>();
  // Runs again whenever load is another function, so callers should pass a stable one; an inline
  // arrow would load anew after every render. It is called on its own, without an object in front,
  // so a method that uses this has to be bound.
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer that arrives after unmounting, or
    // after load was replaced, is ignored.
    let active = true;
    load()
      .then((text) => active && setVersion(text))
      .catch((failure: unknown) => console.error('No package information', failure));
    return () => {
      active = false;
    };
  }, [load]);
  return version;
}
