import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';

/** What a tap on a chart element tells. */
export interface EChartClick {
  readonly seriesIndex: number;
  readonly dataIndex: number;
}

export interface EChartProps {
  readonly option: EChartsCoreOption;
  readonly onClick?: (click: EChartClick, chart: EChartsType) => void;
  /** Called once, when the first drawing (animation included) has finished. */
  readonly onFirstFinished?: () => void;
  /** Called once, after the first frame that shows the data. */
  readonly onFirstRendered?: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The chart is a drawing; this names it for screen readers. */
  readonly ariaLabel?: string;
  /**
   * Drawn while out of sight: its animation waits, and its first frame is reported, for when it
   * is no longer held.
   */
  readonly held?: boolean;
}

type EchartsSetup = typeof import('./echarts_setup');

/** The library once loaded: a chart mounted after that is drawn without waiting for a promise. */
let loaded: EchartsSetup | undefined;
let loading: Promise<EchartsSetup> | undefined;

const loadEcharts = (): Promise<EchartsSetup> => {
  loading ??= import('./echarts_setup').then(
    (setup) => (loaded = setup),
    (failure: unknown) => {
      // A later chart tries again.
      loading = undefined;
      throw failure;
    },
  );
  return loading;
};

/** Starts loading the chart library, so that a screen's charts need not wait for it after their data. */
export function preloadCharts(): void {
  loadEcharts().catch((failure: unknown) => console.info('The charts will load when drawn', failure));
}

/**
 * An ECharts chart that loads the library on first use, follows its element's size and
 * replaces its option whenever a new one is given.
 */
export function EChart({
  option,
  onClick,
  onFirstFinished,
  onFirstRendered,
  className,
  style,
  ariaLabel,
  held = false,
}: EChartProps) {
  const element = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | undefined>(undefined);
  // Handlers through refs, so that a new closure does not rebuild the chart.
  const handlers = useRef({ onClick, onFirstFinished, onFirstRendered });
  useEffect(() => {
    handlers.current = { onClick, onFirstFinished, onFirstRendered };
  });
  const latestOption = useRef(option);
  // The option the chart was last given, so that the first one is not given twice.
  const shownOption = useRef<EChartsCoreOption | undefined>(undefined);
  const isHeld = useRef(held);

  useLayoutEffect(() => {
    const host = element.current;
    if (!host) return;
    let disposed = false;
    let observer: ResizeObserver | undefined;
    let setup = loaded;
    let drawnSize = '';
    const sizeOf = () => `${host.clientWidth}x${host.clientHeight}`;
    const hasSize = () => host.clientWidth > 0 && host.clientHeight > 0;
    const draw = ({ init }: EchartsSetup) => {
      if (disposed || chart.current) return;
      // Vector elements are rastered by the compositor; a canvas was filled, at the phone's pixel
      // ratio, within the drawing itself and held back the first frame with data.
      const instance = init(host, undefined, { renderer: 'svg' });
      drawnSize = sizeOf();
      chart.current = instance;
      if (isHeld.current) instance.getZr().animation.pause();
      // Demo builds let the journeys find a bar's position in the chart.
      if (import.meta.env.VITE_EXPOSE_DEBUG === 'true') Object.assign(host, { echartsInstance: instance });
      let renderedOnce = false;
      instance.on('rendered', () => {
        if (renderedOnce || isHeld.current) return;
        renderedOnce = true;
        handlers.current.onFirstRendered?.();
      });
      let finishedOnce = false;
      instance.on('finished', () => {
        if (finishedOnce) return;
        finishedOnce = true;
        handlers.current.onFirstFinished?.();
      });
      instance.on('click', (params) => {
        const { seriesIndex = 0, dataIndex } = params as { seriesIndex?: number; dataIndex?: number };
        if (dataIndex !== undefined) handlers.current.onClick?.({ seriesIndex, dataIndex }, instance);
      });
      shownOption.current = latestOption.current;
      instance.setOption(latestOption.current);
    };
    // The first drawing waits for a size (a card lays its content out once its element is ready;
    // a chart made at size 0 would be drawn again at once), then happens before the frame is
    // painted. A covered page is hidden (size 0): redrawing its charts then would only delay the
    // new page; a report of the size the chart was drawn at is no reason to redraw either.
    const onSize = () => {
      if (!hasSize()) return;
      if (!chart.current) {
        if (setup) draw(setup);
        return;
      }
      const size = sizeOf();
      if (size === drawnSize) return;
      drawnSize = size;
      chart.current.resize();
    };
    const observes = typeof ResizeObserver !== 'undefined';
    if (observes) {
      observer = new ResizeObserver(onSize);
      observer.observe(host);
    }
    const whenLoaded = (loadedSetup: EchartsSetup) => {
      setup = loadedSetup;
      if (!observes || hasSize()) draw(loadedSetup);
    };
    if (loaded) whenLoaded(loaded);
    else void loadEcharts().then(whenLoaded);
    window.addEventListener('resize', onSize);
    return () => {
      disposed = true;
      observer?.disconnect();
      window.removeEventListener('resize', onSize);
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  // Let go before the frame that shows it: the animation starts then, and that frame's drawing
  // is the first one reported.
  useLayoutEffect(() => {
    const wasHeld = isHeld.current;
    isHeld.current = held;
    if (held || !wasHeld || !chart.current) return;
    const zr = chart.current.getZr();
    zr.animation.resume();
    zr.refresh();
  }, [held]);

  useEffect(() => {
    latestOption.current = option;
    if (!chart.current || shownOption.current === option) return;
    shownOption.current = option;
    chart.current.setOption(option, { notMerge: true });
  }, [option]);

  return <div ref={element} className={className} style={style} role="img" aria-label={ariaLabel} />;
}
