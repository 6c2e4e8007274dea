import { Component, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { isNative } from '../platform/runtime';
import { describeError, log } from '../util/log';
import { pageStack, routeOf } from './app_navigator';
import { NavigatorUtil } from './navigator_util';
import { PageContext, type PageInfo } from './page_context';
import { finishPhase, reconcileLayers, viewLayers, type Layer } from './page_layers';
import { isOverlay, type PageStack, type StackEntry, type Transition } from './page_stack';
import { PlainTitleBar } from './plain_title_bar';
import './page_navigator.css';

/** Longest animation of each transition, in ms, with a margin: a missed animationend still ends it. */
const PHASE_MS: Record<Transition, number> = { cupertino: 450, bottom: 350, fade: 300, platform: 400, none: 0 };

/** The page stack: every page a layer of its own, the ones below kept with their state. */
export const PageNavigator = observer(function PageNavigator() {
  const stack = pageStack();
  const entries = stack.entries;
  // Pages closed by a swipe are already off screen: they go without sliding out again.
  const [swiped] = useState(() => new Set<string>());
  const [seen, setSeen] = useState<readonly StackEntry[] | null>(null);
  const [layers, setLayers] = useState<Layer[]>([]);
  const [dragging, setDragging] = useState<string | null>(null);

  if (seen !== entries) {
    // Adjusting the layers during render keeps a new page from drawing one frame late.
    setSeen(entries);
    setLayers(seen === null ? entries.map((entry) => ({ entry, phase: 'idle' as const })) : reconcileLayers(layers, entries, swiped));
  }

  useEffect(() => exposeForBrowserTests(stack), [stack]);

  const onPhaseDone = useCallback((key: string) => setLayers((ls) => finishPhase(ls, key)), []);
  const views = viewLayers(layers, entries, dragging);
  const canSwipe = entries.length > 1;

  return (
    <div className="pn-root" data-testid="page-navigator">
      {views.map(({ layer, zIndex, hidden, isTop }) => (
        <PageLayer
          key={layer.entry.key}
          stack={stack}
          layer={layer}
          zIndex={zIndex}
          hidden={hidden}
          isTop={isTop}
          swipeable={isTop && canSwipe && layer.phase === 'idle' && layer.entry.transition === 'cupertino'}
          onPhaseDone={onPhaseDone}
          onDrag={setDragging}
          onSwiped={(key) => {
            swiped.add(key);
            stack.pop();
          }}
        />
      ))}
    </div>
  );
});

/** In the browser build, tests drive the navigator as the app's screens do: `window.__orvelleNavigator`. */
function exposeForBrowserTests(stack: PageStack): (() => void) | undefined {
  if (isNative() || typeof window === 'undefined') return undefined;
  const w = window as unknown as { __orvelleNavigator?: unknown };
  w.__orvelleNavigator = {
    ...NavigatorUtil,
    push: (path: string, transition?: Transition) => stack.push(path, transition),
    paths: () => stack.entries.map((e) => e.path),
    top: () => ({ ...stack.top }),
  };
  return () => {
    delete w.__orvelleNavigator;
  };
}

interface PageLayerProps {
  stack: PageStack;
  layer: Layer;
  zIndex: number;
  hidden: boolean;
  isTop: boolean;
  swipeable: boolean;
  onPhaseDone(key: string): void;
  onDrag(key: string | null): void;
  onSwiped(key: string): void;
}

function PageLayer({ stack, layer, zIndex, hidden, isTop, swipeable, onPhaseDone, onDrag, onSwiped }: PageLayerProps) {
  const { entry, phase } = layer;
  const ref = useRef<HTMLDivElement>(null);

  const page = useMemo<PageInfo>(
    () => ({
      key: entry.key,
      path: entry.path,
      isTop,
      close: (result?: unknown) => {
        if (stack.top?.key === entry.key) stack.pop(result);
      },
    }),
    [entry.key, entry.path, isTop, stack],
  );

  // Built once per page (a handler may log as it builds its screen).
  const content = useMemo(() => {
    // An overlay's entry draws nothing: its sheet or dialog draws itself above the pages.
    if (isOverlay(entry)) return null;
    const route = routeOf(entry);
    return route ? route.handler.build(route.match.params, entry.extras) : null;
  }, [entry]);

  useEffect(() => {
    if (phase !== 'enter' && phase !== 'exit') return;
    const timer = setTimeout(() => onPhaseDone(entry.key), PHASE_MS[entry.transition]);
    return () => clearTimeout(timer);
  }, [phase, entry.key, entry.transition, onPhaseDone]);

  useEdgeSwipe(ref, swipeable, {
    onStart: () => onDrag(entry.key),
    onCancel: () => onDrag(null),
    onClose: () => {
      onDrag(null);
      onSwiped(entry.key);
    },
  });

  return (
    <div
      ref={ref}
      className="pn-layer"
      data-testid="page-layer"
      data-path={entry.path}
      data-phase={phase}
      data-transition={entry.transition}
      data-top={String(isTop)}
      data-hidden={String(hidden)}
      data-swipeable={String(swipeable)}
      data-overlay={isOverlay(entry) || undefined}
      style={{ zIndex }}
      inert={hidden || phase === 'exit' || phase === 'under'}
      aria-hidden={hidden || undefined}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onPhaseDone(entry.key);
      }}
    >
      <PageContext.Provider value={page}>
        <ChunkErrorBoundary
          onRetry={reloadApp}
        >
          <Suspense fallback={<div className="pn-loading" />}>{content}</Suspense>
        </ChunkErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/**
 * Tries a page whose code could not be loaded once more: the browser keeps a module that failed to
 * download as failed for the document's life, so only a new document asks for it again. The page
 * stack comes back from the history entry, with this page on top.
 */
function reloadApp(): void {
  window.location.reload();
}

/** A screen whose code could not be loaded (offline): a message and a way to try again. */
class ChunkErrorBoundary extends Component<{ children: ReactNode; onRetry(): void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log('页面加载失败: ', describeError(error));
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="pn-failed">
        <PlainTitleBar title="" />
        <p>页面加载失败，请检查网络后重试</p>
        <button
          type="button"
          onClick={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        >
          重试
        </button>
      </div>
    );
  }
}

/** Width of the left edge where a swipe closes the page, in px. */
const EDGE_PX = 24;
const SLOP_PX = 8;
const SETTLE_MS = 200;

interface SwipeCallbacks {
  onStart(): void;
  onCancel(): void;
  onClose(): void;
}

/** A drag that starts at the left edge moves the page with the finger; far or fast enough closes it. */
function useEdgeSwipe(ref: RefObject<HTMLDivElement | null>, enabled: boolean, callbacks: SwipeCallbacks): void {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let start: { id: number; x: number; y: number } | null = null;
    let dragging = false;
    let last = { x: 0, t: 0 };
    let velocity = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const reset = () => {
      start = null;
      dragging = false;
    };
    const down = (e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const left = el.getBoundingClientRect().left;
      if (e.clientX - left > EDGE_PX) return;
      start = { id: e.pointerId, x: e.clientX, y: e.clientY };
      last = { x: e.clientX, t: e.timeStamp };
      velocity = 0;
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!dragging) {
        if (Math.abs(dy) > SLOP_PX && Math.abs(dy) > Math.abs(dx)) return reset();
        if (dx < SLOP_PX) return;
        dragging = true;
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is already gone
        }
        el.style.transition = 'none';
        el.dataset.dragging = 'true';
        latest.current.onStart();
      }
      const dt = e.timeStamp - last.t;
      if (dt > 0) velocity = (e.clientX - last.x) / dt;
      last = { x: e.clientX, t: e.timeStamp };
      el.style.transform = `translateX(${Math.max(0, dx)}px)`;
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const wasDragging = dragging;
      const dx = e.clientX - start.x;
      reset();
      if (!wasDragging) return;
      const width = el.clientWidth || window.innerWidth;
      const close = e.type === 'pointerup' && (dx > width / 3 || (velocity > 0.5 && dx > SLOP_PX * 2));
      el.style.transition = `transform ${SETTLE_MS}ms ease-out`;
      el.style.transform = close ? `translateX(${width}px)` : 'translateX(0px)';
      // The tap that ends a drag is not a click on the page.
      const swallow = (c: MouseEvent) => {
        c.stopPropagation();
        c.preventDefault();
      };
      el.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 50);
      timer = setTimeout(() => {
        timer = null;
        el.style.transition = '';
        delete el.dataset.dragging;
        if (close) {
          latest.current.onClose();
        } else {
          el.style.transform = '';
          latest.current.onCancel();
        }
      }, SETTLE_MS);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      if (timer) clearTimeout(timer);
    };
  }, [ref, enabled]);
}
