import { serviceKey } from '../registry';

/** Work that the windows of the app share (the token refresh) runs under a lock of its name, one holder at a time. */
export interface WindowLocks {
  /** Runs `task` once it holds the lock `name`, waiting for any holder before it; the lock ends with the task. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

export const WindowLocksKey = serviceKey<WindowLocks>('WindowLocks');
