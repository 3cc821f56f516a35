import type { Color } from './app_colors';

/** One short notice at the bottom of the screen. */
export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly background: Color;
}

/** How long a toast stays up: the platform's short duration. */
export const toastDurationMs = 2000;

type Listener = () => void;

let toasts: readonly Toast[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly Toast[]): void {
  toasts = next;
  for (const listener of [...listeners]) listener();
}

export function pushToast(text: string, background: Color): void {
  const toast: Toast = { id: nextId++, text, background };
  publish([...toasts, toast]);
  setTimeout(() => publish(toasts.filter((shown) => shown !== toast)), toastDurationMs);
}

export function currentToasts(): readonly Toast[] {
  return toasts;
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
