import type { ReactNode } from 'react';
import { mountedNavigator } from '../../data/route/navigator_key';
import { staticPage, type RouteKind } from '../../data/route/page_route';

function showOverlay<T>(kind: RouteKind, render: () => ReactNode, barrierDismissible: boolean): Promise<T | undefined> {
  return mountedNavigator().pushRoute<T>({ kind, barrierDismissible, createPage: () => staticPage(render) });
}

/** Opens a dialog over the current page; it resolves with what the dialog closes with. */
export function showDialog<T>(render: () => ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
  return showOverlay<T>('dialog', render, options.barrierDismissible ?? true);
}

/** Opens a sheet from the bottom of the screen; a tap outside closes it. */
export function showModalBottomSheet<T>(render: () => ReactNode): Promise<T | undefined> {
  return showOverlay<T>('sheet', render, true);
}
