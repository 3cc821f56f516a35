import { ApiResponse } from '../data/api_client/api_response';
import { tr } from '../l10n/translate';

/**
 * What the rider is told about a failed operation: the client's own message for a failed call; for a reply of
 * the wrong shape (its reader's TypeError) a translated notice, the reader's text going to the developer log;
 * for any other failure its own text.
 */
export function failureMessage(error: unknown, log: (line: string) => void): string {
  if (error instanceof ApiResponse) return error.message || tr('unexpected_error');
  if (error instanceof Error && !(error instanceof TypeError) && error.message !== '') return error.message;
  log(`A reply could not be read: ${String(error instanceof Error ? error.message : error)}`);
  return tr('type_error');
}
