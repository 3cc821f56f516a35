import { parseInteger } from '../extensions/strict_number';
import { tr } from '../l10n/translate';

/** Run-sheet numbers are 32-bit on the back end. */
const maxDrsNumber = 2147483647;
const maxDrsLength = 10;

/** Checks a typed run-sheet number; gives the message to show, in the rider's language, or null when it is valid. */
export class DrsNumberValidator {
  validate(text: string | null | undefined): string | null {
    if (text === null || text === undefined) return tr('Please enter valid DRS number');
    if (text === '') return tr('Please enter DRS number');
    if (text.length > maxDrsLength) return tr('DRS value exceed max length');
    const value = parseInteger(text);
    if (value === null) return tr('Please enter valid DRS number');
    if (value >= maxDrsNumber) return tr('DRS value exceed max value');
    return null;
  }

  /** The validator as a function, for the fields that take one. */
  readonly call = (text: string | null | undefined): string | null => this.validate(text);
}
