import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { useVm } from '../use_vm';
import type { RouteEntry, StackNavigator, WillPop } from './stack_navigator';

interface RouteScope {
  readonly navigator: StackNavigator;
  readonly entryId: number;
}

const RouteContext = createContext<RouteScope | null>(null);

/**
 * Draws the stack: every route stays mounted; pages below the top page are hidden, and the dialogs and sheets
 * above it are drawn over it with their barrier.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  useVm(navigator);
  const stack = navigator.stack;
  const topPage = stack.findLastIndex((entry) => entry.route.kind === 'page');
  return (
    <>
      {stack.map((entry, index) => (
        <RouteView key={entry.id} navigator={navigator} entry={entry} hidden={index < topPage} first={index === 0} />
      ))}
    </>
  );
}

function RouteView({ navigator, entry, hidden, first }: { navigator: StackNavigator; entry: RouteEntry; hidden: boolean; first: boolean }) {
  // One scope per route: a new object at each push or pop would draw again every page that reads it.
  const scope = useMemo(() => ({ navigator, entryId: entry.id }), [navigator, entry.id]);
  const content = <RouteContext.Provider value={scope}>{entry.page?.render() ?? null}</RouteContext.Provider>;
  if (entry.route.kind === 'page') {
    return (
      <div className={first ? 'route-page' : 'route-page route-enter'} hidden={hidden} data-route-id={entry.id}>
        {content}
      </div>
    );
  }
  const closeOnBarrier = entry.route.barrierDismissible ? () => navigator.remove(entry.id) : undefined;
  return (
    <div className={`route-overlay route-${entry.route.kind}`} hidden={hidden} onClick={closeOnBarrier} data-testid="modal_barrier">
      <div className={`${entry.route.kind}-box${entry.route.plain ? ' plain-box' : ''}`} onClick={(event) => event.stopPropagation()}>
        {content}
      </div>
    </div>
  );
}

/** Closes the route that holds the caller, handing `result` to whoever opened it. */
export function useCloseRoute(): (result?: unknown) => void {
  const scope = useContext(RouteContext);
  return (result?: unknown) => scope?.navigator.remove(scope.entryId, result);
}

/**
 * While `enabled`, the rider's back on this route goes to `handler` first; it returns false to keep the
 * route (after doing what it wants instead).
 */
export function useWillPop(handler: WillPop, enabled = true): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!scope || !enabled) return;
    const { navigator, entryId } = scope;
    navigator.setWillPop(entryId, () => latest.current());
    return () => navigator.setWillPop(entryId, null);
  }, [scope?.navigator, scope?.entryId, enabled]); // eslint-disable-line react-hooks/exhaustive-deps
}
