import { useSyncExternalStore } from 'react';
import { cssColor } from '../../utils/app_colors';
import { currentToasts, subscribeToasts } from '../../utils/toast_store';

/** Draws the short notices of `showErrorToast` and `showSuccessToast` at the bottom of the screen. */
export function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {toasts.map((toast) => (
        <div key={toast.id} className="toast" data-testid="toast" style={{ background: cssColor(toast.background) }}>
          {toast.text}
        </div>
      ))}
    </div>
  );
}
