import { AppColors } from './app_colors';
import { pushToast } from './toast_store';

/** Reports a failure to the rider, on the edition colour (never red). */
export function showErrorToast(text: string): void {
  pushToast(text, AppColors.primaryColor);
}

export function showSuccessToast(text: string): void {
  pushToast(text, 0xff4caf50);
}
