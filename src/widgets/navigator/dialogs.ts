import type { ReactNode } from 'react';
import { mountedNavigator } from '../../data/route/navigator_key';
import { staticPage, type RouteHandle, type RouteKind } from '../../data/route/page_route';

function showOverlay<T>(kind: RouteKind, render: (route: RouteHandle) => ReactNode, barrierDismissible: boolean, plain = false): Promise<T | undefined> {
  return mountedNavigator().pushRoute<T>({ kind, barrierDismissible, plain, createPage: (route) => staticPage(() => render(route)) });
}

/**
 * Opens a dialog over the current page; it resolves with what the dialog closes with. A `plain` dialog draws
 * its own card. `render` is given the dialog's own route, to close it from outside.
 */
export function showDialog<T>(render: (route: RouteHandle) => ReactNode, options: { barrierDismissible?: boolean; plain?: boolean } = {}): Promise<T | undefined> {
  return showOverlay<T>('dialog', render, options.barrierDismissible ?? true, options.plain);
}

/** Opens a sheet from the bottom of the screen; a tap outside closes it. */
export function showModalBottomSheet<T>(render: () => ReactNode): Promise<T | undefined> {
  return showOverlay<T>('sheet', render, true);
}
