import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '@/services/navigator';
import { useRouteKey } from '@/custom/shell/route_context';
import { useIsTopRoute } from '@/custom/shell/route_visibility';
import { colors } from '@/constants';
import './scaffold.css';

interface ScaffoldHandle {
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

const ScaffoldContext = createContext<ScaffoldHandle>({ openEndDrawer() {}, closeEndDrawer() {} });

export function useScaffold(): ScaffoldHandle {
  return useContext(ScaffoldContext);
}

// The side menu's width; scaffold.css gives the menu the same.
const drawerWidth = 304;
const dragSlop = 8;

interface ScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  /** The side menu, opened from the right-hand edge by the title bar's icon or an edge swipe. */
  endDrawer?: ReactNode;
  bottomBar?: ReactNode;
  background?: string;
  /** The body runs on under the bottom bar. */
  extendBody?: boolean;
}

/**
 * Whether the closed side menu's content is drawn yet: its pictures are not asked for while the screen starts,
 * only once the screen is on top and the browser idle, or at once when the menu opens first.
 */
function useDrawerMade(opening: boolean): boolean {
  const onTop = useIsTopRoute();
  const [made, setMade] = useState(false);
  if (opening && !made) setMade(true);
  useEffect(() => {
    if (made || !onTop) return;
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(() => setMade(true), { timeout: 3000 });
      return () => cancelIdleCallback(idle);
    }
    const timer = setTimeout(() => setMade(true), 1000);
    return () => clearTimeout(timer);
  }, [made, onTop]);
  return made;
}

/** The side menu's state on this screen: open or not, with the back step that closes it while open. */
function useEndDrawerState() {
  const routeKey = useRouteKey();
  const [open, setOpen] = useState(false);
  const removeBack = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    setOpen(false);
    removeBack.current?.();
    removeBack.current = null;
  }, []);

  const openDrawer = useCallback(() => {
    if (removeBack.current !== null) return;
    setOpen(true);
    removeBack.current = appNavigator.addBackHandler(routeKey, () => {
      removeBack.current = null;
      setOpen(false);
    });
  }, [routeKey]);

  useEffect(() => () => removeBack.current?.(), []);

  const handle = useMemo(() => ({ openEndDrawer: openDrawer, closeEndDrawer: close }), [openDrawer, close]);
  return { open, openDrawer, close, handle };
}

/**
 * A finger dragging the side menu, from the screen's edge or on the open menu: `shown` is the menu's visible
 * width, and letting go past half its width opens it, else closes it.
 */
function useDrawerDrag(open: boolean, openDrawer: () => void, close: () => void) {
  const [drag, setDrag] = useState<number | null>(null); // visible drawer width while a finger moves it
  const dragStart = useRef<{ x: number; y: number; startOpen: number; dragging: boolean } | null>(null);

  const onPointerDown = (event: React.PointerEvent) => {
    dragStart.current = { x: event.clientX, y: event.clientY, startOpen: open ? drawerWidth : 0, dragging: !open };
    // From the edge every move is a drag; on the open menu the finger may just be tapping an entry, and
    // capturing it now would send that tap's click to the menu instead of the entry.
    if (!open) (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const start = dragStart.current;
    if (start === null) return;
    if (!start.dragging) {
      const dx = Math.abs(event.clientX - start.x);
      if (dx < dragSlop || dx < Math.abs(event.clientY - start.y)) return;
      start.dragging = true;
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    }
    const shown = Math.max(0, Math.min(drawerWidth, start.startOpen + (start.x - event.clientX)));
    setDrag(shown);
  };
  const onPointerUp = () => {
    const shown = drag;
    dragStart.current = null;
    setDrag(null);
    if (shown === null) return;
    if (shown > drawerWidth / 2) openDrawer();
    else close();
  };

  return {
    shown: drag ?? (open ? drawerWidth : 0),
    moving: drag !== null,
    pointer: { onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
    onPointerDown,
  };
}

/** The side menu over its scrim, and the edge strip a swipe opens it from. */
function EndDrawer({ content, drawer }: { content: ReactNode; drawer: ReturnType<typeof useEndDrawerState> }) {
  const { shown, moving, pointer, onPointerDown } = useDrawerDrag(drawer.open, drawer.openDrawer, drawer.close);
  const drawerMade = useDrawerMade(shown > 0);
  return (
    <>
      {shown > 0 && (
        <div
          data-testid="drawer-scrim"
          onClick={drawer.close}
          className="scaffold__scrim"
          style={{
            background: `rgba(0,0,0,${(0.54 * shown) / drawerWidth})`,
            transition: moving ? 'none' : 'background 220ms',
          }}
        />
      )}
      <aside
        aria-label="القائمة الجانبية"
        aria-hidden={shown === 0}
        inert={shown === 0}
        onPointerDown={shown > 0 ? onPointerDown : undefined}
        {...pointer}
        className="scaffold__drawer"
        style={{
          transform: `translateX(${drawerWidth - shown}px)`,
          transition: moving ? 'none' : 'transform 250ms cubic-bezier(0.2, 0, 0, 1)',
          boxShadow: shown > 0 ? '0 0 16px rgba(0,0,0,0.3)' : 'none',
          // 'inherit', not 'visible': a screen covered by another hides its open menu with it.
          visibility: shown > 0 ? 'inherit' : 'hidden',
        }}
      >
        {drawerMade && content}
      </aside>
      {/* Kept while a swipe from it is under way: it holds the finger until the swipe ends. */}
      {!drawer.open && <div data-testid="drawer-edge" onPointerDown={onPointerDown} {...pointer} className="scaffold__edge" />}
    </>
  );
}

/** A page frame: title bar, body, optional bottom bar and right-hand side menu. */
export function Scaffold({ appBar, body, endDrawer, bottomBar, background = colors.white, extendBody = false }: ScaffoldProps) {
  const drawer = useEndDrawerState();
  return (
    <ScaffoldContext.Provider value={drawer.handle}>
      <div className="scaffold" style={{ background }}>
        {appBar}
        <div className="scaffold__body">{body}</div>
        {bottomBar !== undefined && <div className={extendBody ? 'scaffold__bottom--over-body' : undefined}>{bottomBar}</div>}
        {endDrawer !== undefined && <EndDrawer content={endDrawer} drawer={drawer} />}
      </div>
    </ScaffoldContext.Provider>
  );
}
