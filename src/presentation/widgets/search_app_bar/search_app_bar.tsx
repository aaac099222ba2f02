import { IonHeader, IonTitle, IonToolbar } from '@presentation/widgets/ionic';
import { arrowBack, close, search } from 'ionicons/icons';
import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { NavigatorContext, useRoute } from '@application/modules/navigator/navigator_context';
import { useTranslate } from '@application/services/translation/translation_context';
import { IconButton } from '../icon_button';
import { FitText } from './fit_text';
import './search_app_bar.css';

export const REVEAL_MS = 350;

export interface SearchAppBarProps {
  /** A text is kept on one line, shrinking; other content (the logo) is shown as it is. */
  readonly title: ReactNode;
  /** Start-slot content, e.g. the drawer's `MenuButton` or a back button. */
  readonly leading?: ReactNode;
  readonly centerTitle?: boolean;
  /** Called with the search text at every change, and with '' when the search closes. */
  readonly onChanged: (text: string) => void;
}

type Phase = 'closed' | 'open' | 'closing';

const prefersReducedMotion = () =>
  globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * An app bar whose search action turns it into a text field, revealed by a growing white circle.
 * The typed text lives in the field, so a key renders the field alone, not the bar.
 */
export const SearchAppBar = memo(function SearchAppBar({
  title,
  leading,
  centerTitle = true,
  onChanged,
}: SearchAppBarProps) {
  const t = useTranslate('searchAppBar');
  const [phase, setPhase] = useState<Phase>('closed');
  const text = useRef('');
  const header = useRef<HTMLIonHeaderElement>(null);
  const reveal = useRef<HTMLDivElement>(null);
  const searchButton = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | undefined>(undefined);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });

  const open = (event: MouseEvent<HTMLButtonElement>) => {
    const bar = header.current?.getBoundingClientRect();
    const button = event.currentTarget.getBoundingClientRect();
    // A keyboard press has no pointer position: grow from the button's centre.
    const pointer = event.detail > 0 && (event.clientX !== 0 || event.clientY !== 0);
    const x = pointer ? event.clientX : button.left + button.width / 2;
    const y = pointer ? event.clientY : button.top + button.height / 2;
    setOrigin({ x: x - (bar?.left ?? 0), y: y - (bar?.top ?? 0) });
    setPhase('open');
  };

  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  const closeSearchRef = useRef<() => void>(() => {});
  // While searching, the system's back action closes the search instead of leaving the page;
  // not while another page covers this one (a search left open on a hosted screen).
  useEffect(() => {
    if (phase !== 'open' || !navigator) return;
    return navigator.addBackHandler(() => {
      if (route && navigator.current !== route) return false;
      closeSearchRef.current();
      return true;
    });
  }, [phase, navigator, route]);

  const closeSearch = () => {
    if (phase !== 'open') return;
    if (text.current !== '') {
      text.current = '';
      onChanged('');
    }
    const running = animation.current;
    if (!running) {
      setPhase('closed');
      return;
    }
    setPhase('closing');
    running.onfinish = () => setPhase('closed');
    running.reverse();
  };
  useLayoutEffect(() => {
    closeSearchRef.current = closeSearch;
  });

  const changed = (value: string) => {
    text.current = value;
    onChanged(value);
  };

  useLayoutEffect(() => {
    if (phase !== 'open') return;
    const element = reveal.current;
    if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    const at = `at ${origin.x}px ${origin.y}px`;
    animation.current = element.animate(
      [{ clipPath: `circle(0px ${at})` }, { clipPath: `circle(${window.innerWidth}px ${at})` }],
      { duration: REVEAL_MS, easing: 'ease-out', fill: 'both' },
    );
  }, [phase, origin]);

  const hasSearched = useRef(false);
  useLayoutEffect(() => {
    if (phase !== 'closed') {
      hasSearched.current = true;
      return;
    }
    animation.current = undefined;
    // Leaving the field hands the focus back to the search action, not to the page's start.
    if (hasSearched.current) searchButton.current?.querySelector('button')?.focus();
  }, [phase]);

  const searching = phase !== 'closed';
  return (
    <IonHeader ref={header} className="ion-no-border search-app-bar">
      <IonToolbar inert={searching}>
        {leading && <div slot="start">{leading}</div>}
        <IonTitle className={centerTitle ? undefined : 'title-start'}>
          {typeof title === 'string' ? <FitText text={title} /> : title}
        </IonTitle>
        <div slot="end" ref={searchButton}>
          <IconButton icon={search} label={t('search')} onClick={open} />
        </div>
      </IonToolbar>
      {searching && (
        <div className="search-app-bar__overlay">
          <div ref={reveal} className="search-app-bar__reveal" />
          {phase === 'open' && <SearchField onChanged={changed} onClose={closeSearch} />}
        </div>
      )}
    </IonHeader>
  );
});

function SearchField({ onChanged, onClose }: { onChanged: (text: string) => void; onClose: () => void }) {
  const t = useTranslate('searchAppBar');
  const [text, setText] = useState('');
  const change = (value: string) => {
    setText(value);
    onChanged(value);
  };
  return (
    <div className="search-app-bar__field">
      <IconButton icon={arrowBack} label={t('closeSearch')} onClick={onClose} />
      <input
        className="search-app-bar__input"
        type="text"
        autoFocus
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        aria-label={t('hint')}
        placeholder={t('hint')}
        value={text}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.preventDefault();
          event.stopPropagation();
          onClose();
        }}
      />
      {text !== '' && (
        <IconButton
          icon={close}
          label={t('clear')}
          onClick={(event) => {
            change('');
            event.currentTarget.parentElement?.querySelector('input')?.focus();
          }}
        />
      )}
    </div>
  );
}
