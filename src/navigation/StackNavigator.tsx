import {
  createContext,
  useContext,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { useNotifier } from '@/core/state/useNotifier';
import { crashReports } from '@/platform/crashReports';
import type { NavigatorController, Route } from './NavigatorController';
import { NavigatorContext, type PushOptions } from './types';
import './navigation.css';

interface RouteHandle {
  controller: NavigatorController;
  route: Route;
}

const RouteContext = createContext<RouteHandle | null>(null);

/**
 * The route a component is drawn in: lets a page or sheet close itself, and only itself. The
 * handle stays the same object while the page lives.
 */
export function useRoute() {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute used outside a navigator');
  return useMemo(() => routeActions(handle), [handle]);
}

function routeActions({ controller, route }: RouteHandle) {
  return {
    route,
    /** Closes this page with a result; does nothing when it was already closed. */
    close: (result?: unknown) => controller.remove(route, result),
    /** Puts another page in this page's place; does nothing when it was already closed. */
    replaceWith: (page: ReactElement, options?: PushOptions) => controller.replaceRoute(route, page, options),
    isOnStack: () => controller.contains(route),
    /** Whether nothing, page or sheet, lies over this page on its stack. */
    isOnTop: () => controller.top === route,
  };
}

/** The route a component is drawn in, or null outside any navigator. */
export function useOptionalRoute(): Route | null {
  return useContext(RouteContext)?.route ?? null;
}

/** Draws a stack: the top page and any sheets over it are shown, lower pages stay mounted but hidden. */
export function StackNavigator({ controller }: { controller: NavigatorController }) {
  useNotifier(controller);
  // A stack reads its routes as an external store, which React draws in one go. A new first page
  // (the main screen after the splash) and a page pushed on top are whole screens: they are drawn
  // in the background, in pieces, while the page under them stays and ignores taps meanwhile (a
  // second tap would open the page again). Pops, replacements and sheets are drawn at once.
  const latest = controller.routes;
  const deferred = useDeferredValue(latest);
  const routes = deferred[0] !== latest[0] || isPagePushed(deferred, latest) ? deferred : latest;
  const topPage = routes.findLastIndex((route) => !route.options.sheet);
  return (
    <div className="nav-stack" onClickCapture={routes === latest ? undefined : ignoreTap}>
      {routes.map((route, index) => (
        <RouteView key={route.id} controller={controller} route={route} shown={index >= topPage} />
      ))}
    </div>
  );
}

function ignoreTap(event: MouseEvent) {
  event.stopPropagation();
  event.preventDefault();
}

/** Whether `after` is `before` with one page (not a sheet) pushed on top. */
function isPagePushed(before: readonly Route[], after: readonly Route[]): boolean {
  const pushed = after.at(-1);
  return (
    after.length === before.length + 1 &&
    pushed !== undefined &&
    !pushed.options.sheet &&
    before.every((route, index) => after[index] === route)
  );
}

const PageErrorPicture = createContext<ComponentType>(() => null);

/** The picture every page that failed to draw shows above its retry (the app's error indicator). */
export function PageErrorPictureProvider({ picture, children }: { picture: ComponentType; children: ReactNode }) {
  return <PageErrorPicture.Provider value={picture}>{children}</PageErrorPicture.Provider>;
}

/** What a page that failed to draw shows in its place; the rest of the app goes on. */
function PageError({ resetErrorBoundary }: FallbackProps) {
  const Picture = useContext(PageErrorPicture);
  return (
    <div className="nav-page-error" role="alert">
      <Picture />
      <button type="button" className="btn-raised nav-page-error__retry" onClick={resetErrorBoundary}>
        تلاش مجدد
      </button>
    </div>
  );
}

/** Reports an error a boundary caught: the boundary is the one place that reports it. */
export function reportCaughtError(error: unknown): void {
  try {
    crashReports.captureException(error);
  } catch {
    // Reporting must not fail the fallback.
  }
}

function RouteView({ controller, route, shown }: RouteHandle & { shown: boolean }) {
  const handle = useMemo(() => ({ controller, route }), [controller, route]);
  // A page that throws while drawing (an unreadable value, a page module that can't load while
  // offline) shows its error indicator; the pages below it, the bar and the other tabs stay.
  const content = (
    <NavigatorContext.Provider value={controller}>
      <RouteContext.Provider value={handle}>
        <ErrorBoundary FallbackComponent={PageError} onError={reportCaughtError}>
          {route.page}
        </ErrorBoundary>
      </RouteContext.Provider>
    </NavigatorContext.Provider>
  );
  const hidden = shown ? '' : ' nav-hidden';
  if (!route.options.sheet) {
    return (
      <div className={`nav-page${hidden}`} inert={!shown} aria-hidden={!shown || undefined}>
        {content}
      </div>
    );
  }
  const dismiss = route.options.dismissible === false ? undefined : () => controller.remove(route);
  const { barrierColor, cornerRadius } = route.options;
  const look = {
    ...(barrierColor !== undefined && { '--nav-sheet-barrier': barrierColor }),
    ...(cornerRadius !== undefined && { '--nav-sheet-radius': `${cornerRadius}px` }),
  } as CSSProperties;
  return (
    <div className={`nav-sheet-layer${hidden}`} style={look} inert={!shown} aria-hidden={!shown || undefined}>
      <div className="nav-sheet-backdrop" aria-hidden="true" onClick={dismiss} />
      <SheetFrame
        onDragClose={dismiss}
        fullHeight={route.options.fullHeight === true}
        dragHandle={route.options.showDragHandle !== false}
      >
        {content}
      </SheetFrame>
    </div>
  );
}

// A downward drag of the grabber by more than this closes the sheet; a shorter one snaps back.
const DRAG_CLOSE_PX = 80;

function SheetFrame({
  children,
  onDragClose,
  fullHeight,
  dragHandle,
}: {
  children: ReactNode;
  onDragClose?: () => void;
  fullHeight: boolean;
  dragHandle: boolean;
}) {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!onDragClose) return;
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setOffset(Math.max(0, event.clientY - start.current));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dragged = event.clientY - start.current;
    start.current = null;
    setOffset(0);
    if (dragged > DRAG_CLOSE_PX) onDragClose?.();
  };

  return (
    <div
      className={fullHeight ? 'nav-sheet nav-sheet--full' : 'nav-sheet'}
      role="dialog"
      aria-modal="true"
      style={offset ? { transform: `translateY(${offset}px)`, transition: 'none' } : undefined}
    >
      {dragHandle ? (
        <div
          className="nav-sheet-grabber"
          aria-hidden="true"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        />
      ) : null}
      <div className="nav-sheet-content">{children}</div>
    </div>
  );
}
