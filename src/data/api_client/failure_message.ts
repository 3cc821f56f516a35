import { tr } from '../../l10n/translate';
import { ApiResponse } from './api_response';

/**
 * What the error toast says for a failed call: the thrown reply's message, or the error's own text. A reply
 * that could not be read (a `TypeError` of the strict readers) goes to the developer log, and the rider is
 * told in words of the app.
 */
export function failureMessage(error: unknown, log: (line: string) => void = console.log): string {
  if (error instanceof ApiResponse) return error.message || tr('unexpected_error');
  if (error instanceof TypeError) {
    log(`A reply could not be read: ${error.message}`);
    return tr('type_error');
  }
  return (error instanceof Error ? error.message : String(error)) || tr('unexpected_error');
}
