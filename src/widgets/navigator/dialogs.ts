import type { ReactNode } from 'react';
import { mountedNavigator } from '../../data/route/navigator_key';
import { staticPage, type RouteKind } from '../../data/route/page_route';

function showOverlay<T>(kind: RouteKind, render: () => ReactNode, barrierDismissible: boolean, plain = false): Promise<T | undefined> {
  return mountedNavigator().pushRoute<T>({ kind, barrierDismissible, plain, createPage: () => staticPage(render) });
}

/**
 * Opens a dialog over the current page; it resolves with what the dialog closes with. A `plain` dialog draws
 * its own card.
 */
export function showDialog<T>(render: () => ReactNode, options: { barrierDismissible?: boolean; plain?: boolean } = {}): Promise<T | undefined> {
  return showOverlay<T>('dialog', render, options.barrierDismissible ?? true, options.plain);
}

/** Opens a sheet from the bottom of the screen; a tap outside closes it. */
export function showModalBottomSheet<T>(render: () => ReactNode): Promise<T | undefined> {
  return showOverlay<T>('sheet', render, true);
}
