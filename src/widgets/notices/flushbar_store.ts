/*
 * Holds at most one notice in module state; a new one replaces the old at once, and subscribers
 * are called after each change.
 */
import type { Color } from '../../utils/app_colors';

/** One floating notice at the top of the screen. */
export interface Flushbar {
  readonly id: number;
  readonly text: string;
  readonly background: Color;
}

export const flushbarDurationMs = 2000;

type Listener = () => void;

let shown: Flushbar | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: Flushbar | null): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

export function pushFlushbar(text: string, background: Color): void {
  const flushbar: Flushbar = { id: nextId++, text, background };
  publish(flushbar);
  setTimeout(() => {
    // A notice replaced after 1500 ms still has its timer fire at 2000; comparing identity stops
    // that timer from clearing the newer one early.
    if (shown === flushbar) publish(null);
  }, flushbarDurationMs);
}

export function dismissFlushbar(): void {
  publish(null);
}

export function currentFlushbar(): Flushbar | null {
  return shown;
}

export function subscribeFlushbar(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
