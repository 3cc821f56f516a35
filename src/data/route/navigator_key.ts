import type { PageRoute } from './page_route';

/**
 * The app's one navigator, reachable from code outside a screen (forced sign-out, the splash decision,
 * the notification button). It has no current state until the app root is mounted.
 */
export interface AppNavigator {
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pushReplacement<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes `name` and removes every route below it. */
  pushAndRemoveUntil<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** Pushes a route without a name: scanner views, pick lists, dialogs and sheets. */
  pushRoute<T = unknown>(route: PageRoute): Promise<T | undefined>;
}

export const navigatorKey: { currentState: AppNavigator | null } = { currentState: null };

/** The navigator, for code that runs only once the app root is mounted. */
export function mountedNavigator(): AppNavigator {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('The navigator is not mounted');
  return navigator;
}
