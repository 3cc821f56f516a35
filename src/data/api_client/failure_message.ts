import { tr } from '../../l10n/translate';
import { ApiResponse } from './api_response';

/**
 * What the rider is told of a failed operation: a thrown reply's message as it came, else the translated
 * "type_error", the failure's own text going to the developer log (an unreadable reply, mostly).
 */
export function failureMessage(error: unknown, log: (line: string) => void): string {
  if (error instanceof ApiResponse) return error.message ?? '';
  log(String(error));
  return tr('type_error');
}
