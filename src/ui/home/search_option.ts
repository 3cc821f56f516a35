import { DetailSearchBy } from '../../data/models/duzaded_detail_request';
import { tr } from '../../l10n/translate';
import type { InputFilter } from '../../widgets/text_controller';
import { TextController } from '../../widgets/text_controller';

/** One kind of search: its tab, its hint, its own typed text and the characters it takes. */
export class SearchOption {
  readonly controller = new TextController();

  constructor(
    /** The tab's title: a literal, or a message key. */
    private readonly title: { text: string } | { key: string },
    readonly hintKey: string,
    readonly modeId: DetailSearchBy,
    /** Matches one character that may be typed. */
    readonly filter: RegExp,
  ) {}

  get tabTitle(): string {
    return 'key' in this.title ? tr(this.title.key) : this.title.text;
  }

  /** Keeps only the characters the option takes. */
  readonly inputFilter: InputFilter = (text) => [...text].filter((character) => this.filter.test(character)).join('');
}

/** The four options in tab order. */
export function homeSearchOptions(): SearchOption[] {
  return [
    new SearchOption({ text: 'AWB' }, 'enter_awb_number', DetailSearchBy.awb, /[0-9-]/),
    new SearchOption({ text: 'DRS' }, 'enter_drs_number', DetailSearchBy.runSheet, /[0-9,]/),
    new SearchOption({ key: 'Ref_No' }, 'enter_ref_number', DetailSearchBy.shipperReference, /[a-zA-Z0-9-_#\s,]/),
    new SearchOption({ key: 'phone' }, 'Enter_valid_phone_number', DetailSearchBy.phone, /[0-9^+-]/),
  ];
}

/**
 * The values of a typed or scanned search: the text split at ",", each part trimmed, in the AWB mode cut
 * before its first "-" (a piece code names its shipment); empty parts are dropped.
 */
export function searchValues(text: string, modeId: DetailSearchBy): string[] {
  return text
    .split(',')
    .map((part) => (modeId === DetailSearchBy.awb ? part.split('-', 1)[0] : part).trim())
    .filter((part) => part !== '');
}
