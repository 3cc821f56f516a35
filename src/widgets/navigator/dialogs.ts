import type { ReactNode } from 'react';
import { navigatorKey } from '../../data/route/navigator_key';
import type { RouteKind } from '../../data/route/page_route';

function showOverlay<T>(kind: RouteKind, render: () => ReactNode, barrierDismissible: boolean): Promise<T | undefined> {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('The navigator is not mounted');
  return navigator.pushRoute<T>({ kind, barrierDismissible, createPage: () => ({ render }) });
}

/** Opens a dialog over the current page; it resolves with what the dialog closes with. */
export function showDialog<T>(render: () => ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
  return showOverlay<T>('dialog', render, options.barrierDismissible ?? true);
}

/** Opens a sheet from the bottom of the screen; a tap outside closes it. */
export function showModalBottomSheet<T>(render: () => ReactNode): Promise<T | undefined> {
  return showOverlay<T>('sheet', render, true);
}
