import { parseDecimal, parseInteger } from '../../extensions/strict_number';
import { showServiceFields, type ServiceFields } from '../../utils/app_constants';
import type { DropDownValueModel } from '../../widgets/dropdown/drop_down_value_model';
import type { InputFilter } from '../../widgets/text_controller';

/** Service codes that need a proforma invoice. */
export const proformaServices: readonly string[] = ['International', 'InternationalCOD', 'Re-Fullfilment'];
/** The two international services: at most 3 pieces, contents and remarks required. */
const internationalServices: readonly string[] = ['International', 'InternationalCOD'];

const noAmounts: ServiceFields = { cod: false, value: false, pickupAmount: false, refundAmount: false };
const unknownServiceAmounts: ServiceFields = { cod: false, value: true, pickupAmount: true, refundAmount: false };

/** Which amount fields a service shows; its code is looked up with every blank removed. */
export function getFieldsToShow(serviceCode: string): ServiceFields {
  if (serviceCode === '' || serviceCode === 'Service') return noAmounts;
  return showServiceFields.get(serviceCode.replace(/\s/g, '')) ?? unknownServiceAmounts;
}

/** The pickup amount can be edited unless the service is both a return pickup and a return to origin. */
export function isPickupAmount(serviceCode: string): boolean {
  return !(serviceCode.includes('RPU') && serviceCode.includes('RTO'));
}

const phonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && phonePattern.test(text);
}

export const latitudePattern = /^(\+|-)?(?:90(?:(?:\.0{1,6})?)|(?:[0-9]|[1-8][0-9])(?:(?:\.[0-9]{1,6})?))$/;
export const longitudePattern = /^(\+|-)?(?:180(?:(?:\.0{1,6})?)|(?:[0-9]|[1-9][0-9]|1[0-7][0-9])(?:(?:\.[0-9]{1,6})?))$/;

export type Coordinate = 'latitude' | 'longitude';

const coordinates: Record<Coordinate, { pattern: RegExp; checkedFrom: number }> = {
  latitude: { pattern: latitudePattern, checkedFrom: 5 },
  longitude: { pattern: longitudePattern, checkedFrom: 6 },
};

/** A coordinate as typed: emptied once it is long enough to judge and does not match. */
export function coordinateWhileTyping(kind: Coordinate, text: string): string {
  const { pattern, checkedFrom } = coordinates[kind];
  return text.length >= checkedFrom && !pattern.test(text) ? '' : text;
}

/** A coordinate when the keyboard's done action is used: emptied unless it matches. */
export function coordinateOnDone(kind: Coordinate, text: string): string {
  return text === '' || coordinates[kind].pattern.test(text) ? text : '';
}

/** Keeps only the characters that `allowed` (a one-character class) accepts. */
export const allowCharacters =
  (allowed: RegExp): InputFilter =>
  (text) =>
    [...text].filter((character) => allowed.test(character)).join('');

/** Keeps the leading number (digits, at most one decimal point, digits) and drops the rest. */
export const leadingNumber: InputFilter = (text) => /^\d+\.?\d*/.exec(text)?.[0] ?? '';

export const nameFilter = allowCharacters(/[a-zA-Z0-9\s]/);
export const phoneFilter = allowCharacters(/[0-9^+-]/);
export const addressFilter = allowCharacters(/[a-zA-Z0-9-+._,#/()\s]/);
export const referenceFilter = allowCharacters(/[a-zA-Z0-9-_\s]/);
export const digitsFilter = allowCharacters(/[0-9]/);

/** What the checks read of the form. */
export interface FormEntries {
  readonly isRux: boolean;
  readonly consignee: string;
  readonly stickerId: string;
  readonly mobile: string;
  readonly telephone: string;
  readonly area: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly address: string;
  readonly codAmount: string;
  readonly valueAmount: string;
  readonly refundAmount: string;
  readonly pieces: string;
  readonly weight: string;
  readonly volume: string;
  readonly contents: string;
  readonly remarks: string;
  readonly selectedType: DropDownValueModel;
  readonly selectedService: DropDownValueModel;
  readonly selectedCountry: DropDownValueModel;
  readonly selectedDestination: DropDownValueModel;
  readonly isProformaInvoice: boolean;
  readonly selectedRadio: number;
  readonly proformaFileName: string;
  readonly attachedStickers: readonly string[];
}

/** The first check that fails: a message key to show, or the sticker count, which opens the sticker dialog. */
export type CheckFailure = { kind: 'message'; key: string } | { kind: 'stickers' };

const blank = (text: string) => text.trim() === '';
const given = (text: string) => text !== '';
const isNumber = (text: string) => parseDecimal(text) !== null;
const outside = (text: string, low: number, high: number) => {
  const value = parseDecimal(text);
  return value !== null && (value < low || value > high);
};

type Check = readonly [fails: (form: FormEntries) => boolean, key: string | ((form: FormEntries) => string)];

const isInternationalService = (form: FormEntries) => internationalServices.includes(form.selectedService.name);
const hasCod = (form: FormEntries) => form.selectedService.name.includes('COD');
const piecesValue = (form: FormEntries) => parseDecimal(form.pieces) ?? Number.NaN;

/** The checks in the order the save runs them; limits are inclusive. */
const checks: readonly Check[] = [
  [(f) => blank(f.consignee), 'Enter_consignee_name'],
  [(f) => blank(f.stickerId), 'Enter_sticker_id'],
  [(f) => isNumber(f.consignee.trim()), 'Enter_valid_consignee_name'],
  [(f) => !f.isRux && proformaServices.includes(f.selectedService.name) && f.selectedRadio === 1 && f.proformaFileName === 'select_file', 'proforma_Invoice_File'],
  [(f) => !given(f.mobile) && !given(f.telephone), 'Enter_mobile_or_telephone_number'],
  [(f) => given(f.mobile) && f.mobile.length < 7, 'Enter_valid_telephone_number'],
  [(f) => given(f.telephone) && f.telephone.length < 7, 'Enter_valid_phone_number'],
  [(f) => given(f.mobile) && !isPhoneNumber(f.mobile), 'valid_mobile_number'],
  [(f) => given(f.telephone) && !isPhoneNumber(f.telephone), 'Enter_valid_telephone_number'],
  [(f) => f.selectedCountry.name === '', 'Select_Country'],
  [(f) => f.selectedDestination.name === '', 'Select_City'],
  [(f) => !f.isProformaInvoice && blank(f.area), 'Enter_Area'],
  [(f) => given(f.latitude) && !isNumber(f.latitude), 'Enter_valid_latitude'],
  [(f) => given(f.longitude) && !isNumber(f.longitude), 'Enter_valid_longitude'],
  [(f) => outside(f.latitude, -90, 90), 'Enter_valid_latitude'],
  [(f) => outside(f.longitude, -180, 180), 'Enter_valid_longitude'],
  [(f) => blank(f.address), 'Enter_address'],
  [(f) => f.selectedService.name === '', 'Select_Service_First'],
  [(f) => hasCod(f) && !given(f.codAmount), 'Enter_COD_Amount'],
  [(f) => hasCod(f) && !isNumber(f.codAmount), 'Enter_Valid_COD_Amount'],
  [(f) => given(f.valueAmount) && !isNumber(f.valueAmount), 'Enter_valid_value_amount'],
  // A refund that is no whole number would go out as null.
  [(f) => given(f.refundAmount) && parseInteger(f.refundAmount) === null, 'Enter_valid_refund_amount'],
  [(f) => !given(f.pieces), 'number_of_pieces'],
  [(f) => !isNumber(f.pieces), 'Enter_valid_pieces_number'],
  [(f) => outside(f.pieces, 1, 999), (f) => (isInternationalService(f) ? 'between_1_to_3' : 'between_1_to_999')],
  [(f) => !given(f.weight), 'Enter_Weight'],
  [(f) => !((parseDecimal(f.weight) ?? 0) >= 0.1), 'Weight_must_be_greater_than_0'],
  [(f) => f.selectedType.name === 'International' && !given(f.volume), 'Enter_Volume'],
  [
    (f) => (f.selectedType.name === 'International' && !((parseDecimal(f.volume) ?? 0) > 0)) || outside(f.volume, Number.NEGATIVE_INFINITY, 1000),
    'international_shipment',
  ],
  [(f) => isInternationalService(f) && (blank(f.contents) || blank(f.remarks)), (f) => (blank(f.contents) ? 'Enter_Content' : 'Enter_Remarks')],
  [(f) => isInternationalService(f) && piecesValue(f) > 3, 'should_be_less_than_4'],
];

/** Runs the checks in order and stops at the first that fails; null when the shipment may be sent. */
export function firstFailure(form: FormEntries): CheckFailure | null {
  for (const [fails, key] of checks) {
    if (fails(form)) return { kind: 'message', key: typeof key === 'string' ? key : key(form) };
  }
  return piecesValue(form) === form.attachedStickers.length ? null : { kind: 'stickers' };
}
