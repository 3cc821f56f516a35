import type { ReactNode } from 'react';

/** A route's name and argument, as callers ask for it. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What a route shows; made once when the route is pushed, so its view model is made once too. */
export interface Page {
  /** Called at every render of the navigator, so each rebuild reaches the screen. */
  render(): ReactNode;
  /** Releases what the page made (its view model) when the route leaves the stack. */
  dispose?(): void;
}

/** A full-screen page, a dialog over it, or a sheet rising from the bottom. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A route's own place in the stack, handed to its page when it is made. */
export interface RouteHandle {
  /** Whether the route is still in the stack. */
  readonly isOpen: boolean;
  /** Closes this route, wherever it is in the stack, with `result`; does nothing once it is closed. */
  close(result?: unknown): void;
}

export interface PageRoute {
  readonly kind: RouteKind;
  /** Dialogs and sheets: whether a tap outside closes them without a result. */
  readonly barrierDismissible?: boolean;
  /** Dialogs that draw their own card: the box around them adds no background, corners, margin or shadow. */
  readonly plain?: boolean;
  createPage(route: RouteHandle): Page | Promise<Page>;
}

/** A full-screen route whose page is made by `createPage` (possibly after loading its code). */
export function pageRoute(createPage: (route: RouteHandle) => Page | Promise<Page>): PageRoute {
  return { kind: 'page', createPage };
}

/** A page without a view model. */
export function staticPage(render: () => ReactNode): Page {
  return { render };
}

/** A page that owns `vm`: it is made with the route and released with it. */
export function vmPage<VM extends { dispose(): void }>(vm: VM, render: (vm: VM) => ReactNode): Page {
  return { render: () => render(vm), dispose: () => vm.dispose() };
}
