import { tr } from '../../l10n/translate';
import { ApiResponse } from './api_response';

/**
 * What the rider is told of a failed operation: a thrown reply's message, "type_error" for a reply that
 * could not be read (its reader's text goes to the developer log), any other failure's own text.
 */
export function failureText(error: unknown, log: (line: string) => void): string {
  if (error instanceof ApiResponse) return error.message || tr('unexpected_error');
  if (error instanceof TypeError) {
    log(`A reply could not be read: ${error.message}`);
    return tr('type_error');
  }
  return (error instanceof Error ? error.message : String(error)) || tr('unexpected_error');
}
