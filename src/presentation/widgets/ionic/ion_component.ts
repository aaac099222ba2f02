import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';

/** Inline styles, including the CSS variables Ionic components are themed with. */
export type IonStyle =
  CSSProperties | (CSSProperties & { [variable: `--${string}`]: string | number | undefined });

/** An Ionic element's own properties and events, plus the HTML attributes React knows. */
export type IonProps<Element extends HTMLElement, Own> = Own &
  Omit<HTMLAttributes<Element>, keyof Own | 'style' | 'children'> & {
    style?: IonStyle;
    ref?: Ref<Element>;
    children?: ReactNode;
  };

/**
 * React 19 listens to `onX` props of a custom element as event `X`, case kept; Ionic's events are
 * `ionChange`, `didDismiss`..., so `onIonChange` has to reach React as `onionChange`.
 */
const IONIC_EVENT = /^on(Ion|Did|Will)[A-Z]/;

function elementProps(props: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    result[IONIC_EVENT.test(key) ? `on${key[2].toLowerCase()}${key.slice(3)}` : key] = value;
  }
  return result;
}

const classes = (className: string | undefined) => className?.split(/\s+/).filter(Boolean) ?? [];

/**
 * Ionic sets its own classes on an element's host (`md`, `hydrated`, `in-toolbar`...), which React's
 * `className` would overwrite on every change. The first value goes in as the `class` attribute (so
 * the element sees it when it connects) and stays the same for React; later changes touch only the
 * classes that were ours.
 */
function useHostClasses(element: RefObject<HTMLElement | null>, className: string | undefined) {
  const [initial] = useState(className);
  const applied = useRef(classes(initial));
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const next = classes(className);
    for (const name of applied.current) if (!next.includes(name)) node.classList.remove(name);
    for (const name of next) node.classList.add(name);
    applied.current = next;
  }, [element, className]);
  return initial;
}

/** Points a ref at a node; returns the cleanup a callback ref may hand back. */
function setRef<T>(ref: Ref<T> | undefined, node: T | null): (() => void) | void {
  if (typeof ref === 'function') return ref(node);
  if (ref) ref.current = node;
}

/** One callback ref that fills both the component's own ref and the caller's. */
export function useMergedRef<T>(own: RefObject<T | null>, outer: Ref<T> | undefined) {
  return useCallback(
    (node: T | null) => {
      setRef(own, node);
      const cleanup = setRef(outer, node);
      return () => {
        setRef(own, null);
        if (typeof cleanup === 'function') cleanup();
        else setRef(outer, null);
      };
    },
    [own, outer],
  );
}

/** Ionic's define looks its tags up in the registry at every call; after the first it has nothing to do. */
function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    run();
    done = true;
  };
}

/**
 * A React component over one Ionic custom element. The element is defined when the component first
 * renders, so a screen's chunk carries (and the browser registers) only the elements it shows.
 */
export function ionComponent<Element extends HTMLElement, Own>(tag: string, define: () => void) {
  const defineOnce = once(define);
  function IonicElement(props: IonProps<Element, Own>) {
    const { className, ref, children, ...rest } = props as IonProps<Element, Own> & { className?: string };
    defineOnce();
    const own = useRef<Element | null>(null);
    const initialClass = useHostClasses(own, className);
    const mergedRef = useMergedRef(own, ref);
    return createElement(
      tag,
      { ...elementProps(rest as Record<string, unknown>), class: initialClass, ref: mergedRef },
      children,
    );
  }
  IonicElement.displayName = tag.replace(/(^|-)(\w)/g, (_, _dash, c: string) => c.toUpperCase());
  return IonicElement;
}
