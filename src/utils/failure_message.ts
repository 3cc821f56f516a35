import { ApiResponse } from '../data/api_client/api_response';
import { tr } from '../l10n/translate';

/**
 * What the rider is told about a failed load: the client's own message for a failed call; for anything else
 * (a reply of the wrong shape, above all) a translated notice, the failure's own text going to the developer log.
 */
export function failureMessage(error: unknown, log: (line: string) => void): string {
  if (error instanceof ApiResponse) return error.message || tr('unexpected_error');
  log(String(error));
  return tr('type_error');
}
