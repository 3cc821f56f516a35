/*
 * Checks the rules of the shipment form without drawing it: the ordered save checks, the amount
 * fields by service, and the text rules. The save cases start from one set of entries that passes,
 * and a row changes only what its case needs, so the reported key can be traced to that change.
 * Message keys are also looked up in the English and Arabic tables read from disk, so a check
 * whose message lacks a translation fails as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DropDownValueModel } from '../../widgets/dropdown/drop_down_value_model';
import {
  addressFilter,
  coordinateOnDone,
  coordinateWhileTyping,
  firstFailure,
  getFieldsToShow,
  isPhoneNumber,
  isPickupAmount,
  leadingNumber,
  nameFilter,
  phoneFilter,
  type FormEntries,
} from './create_awb_rules';

/**
 * The value may default to 1 because the save checks read only the name of a chosen item.
 */
const item = (name: string, value: unknown = 1) => new DropDownValueModel(name, value);
/**
 * Resolved from this module's own address, so the table is found whatever directory the run starts
 * in.
 */
const table = (code: string): Record<string, string> => JSON.parse(readFileSync(new URL(`../../../assets/l10n/${code}.json`, import.meta.url), 'utf8'));
/**
 * Read once while the module loads, so a missing or malformed table stops all the tests below, not
 * a single case.
 */
const [english, arabic] = [table('en'), table('ar')];

/** A form that passes every check: a domestic COD shipment of one piece with its one sticker. */
const valid: FormEntries = {
  isRux: false,
  consignee: 'Lina Haddad',
  stickerId: '5100101',
  mobile: '+971501112233',
  telephone: '',
  area: 'Al Barsha',
  latitude: '25.1127',
  longitude: '55.2004',
  address: 'Villa 14, Street 7',
  codAmount: '150.5',
  valueAmount: '',
  refundAmount: '0',
  pieces: '1',
  weight: '1.5',
  volume: '0',
  contents: '',
  remarks: '',
  selectedType: item('Domestic', 1),
  selectedService: item('COD', 4),
  selectedCountry: item('United Arab Emirates', 1),
  selectedDestination: item('Dubai', 4),
  isProformaInvoice: false,
  selectedRadio: 1,
  proformaFileName: 'select_file',
  attachedStickers: ['5100101'],
};

/**
 * Changes that turn the valid form into an InternationalCOD shipment that still passes: a volume
 * above 0, contents, remarks and a file name other than 'select_file'. The COD amount of 150.5 is
 * inherited from the valid form and is needed, since the service name contains 'COD'. The row's
 * own entries are spread last, so that they can take one of these back.
 */
const international = (entries: Partial<FormEntries>): Partial<FormEntries> => ({
  selectedType: item('International', 2),
  selectedService: item('InternationalCOD', 9),
  isProformaInvoice: true,
  proformaFileName: 'invoice.pdf',
  volume: '2',
  contents: 'Books',
  remarks: 'Fragile',
  ...entries,
});

/**
 * Reduces the result to one string a table can hold: the message key, 'stickers' for a wrong
 * sticker count, or null when the form passes. The changes replace whole fields, so a row that
 * gives attachedStickers replaces the list instead of adding to it.
 */
const failureOf = (changes: Partial<FormEntries>) => {
  const failure = firstFailure({ ...valid, ...changes });
  return failure?.kind === 'message' ? failure.key : (failure?.kind ?? null);
};

describe('the save checks', () => {
  // The ground for the rows below: if the unchanged form failed, a reported key would say nothing
  // about the field a row changes.
  it('let a complete form through', () => {
    expect(firstFailure(valid)).toBeNull();
  });

  // Each row breaks one rule of a complete form; where two break, the earlier check wins.
  it.each<[string, Partial<FormEntries>, string]>([
    ['1 no consignee', { consignee: '  ' }, 'Enter_consignee_name'],
    ['1 before 2', { consignee: '', stickerId: '' }, 'Enter_consignee_name'],
    ['2 no sticker text', { stickerId: '' }, 'Enter_sticker_id'],
    ['3 a consignee that is a number', { consignee: '123' }, 'Enter_valid_consignee_name'],
    ['3 a consignee in exponent form', { consignee: '1e5' }, 'Enter_valid_consignee_name'],
    ['4 a proforma service without its PDF', international({ proformaFileName: 'select_file' }), 'proforma_Invoice_File'],
    ['5 neither mobile nor telephone', { mobile: '' }, 'Enter_mobile_or_telephone_number'],
    ['6 a short mobile', { mobile: '123456' }, 'Enter_valid_telephone_number'],
    ['7 a short telephone', { telephone: '123456' }, 'Enter_valid_phone_number'],
    ['8 an 8-character mobile', { mobile: '12345678' }, 'valid_mobile_number'],
    ['8 a mobile of 17 characters', { mobile: '+9715011122334455' }, 'valid_mobile_number'],
    ['9 a telephone that is no phone number', { telephone: '12345678' }, 'Enter_valid_telephone_number'],
    ['10 no country', { selectedCountry: item('', 0) }, 'Select_Country'],
    ['11 no destination', { selectedDestination: item('', 0) }, 'Select_City'],
    ['12 no area', { area: '' }, 'Enter_Area'],
    ['13 a latitude that is no number', { latitude: '25.1.1' }, 'Enter_valid_latitude'],
    ['14 a longitude that is no number', { longitude: '-' }, 'Enter_valid_longitude'],
    ['15 a latitude above 90', { latitude: '90.0001' }, 'Enter_valid_latitude'],
    ['16 a longitude below -180', { longitude: '-180.5' }, 'Enter_valid_longitude'],
    ['17 no address', { address: '' }, 'Enter_address'],
    ['18 no service', { selectedService: item('', 0) }, 'Select_Service_First'],
    ['19 a COD service without amount', { codAmount: '' }, 'Enter_COD_Amount'],
    ['20 a COD amount that is no number', { codAmount: '12..5' }, 'Enter_Valid_COD_Amount'],
    ['21 a value amount that is no number', { valueAmount: '.' }, 'Enter_valid_value_amount'],
    ['a refund that is no whole number', { refundAmount: '12.5' }, 'Enter_valid_refund_amount'],
    ['22 no pieces', { pieces: '' }, 'number_of_pieces'],
    ['23 pieces that are no number', { pieces: 'x' }, 'Enter_valid_pieces_number'],
    ['24 no piece', { pieces: '0' }, 'between_1_to_999'],
    ['24 a thousand pieces', { pieces: '1000' }, 'between_1_to_999'],
    ['24 no piece of an international service', international({ pieces: '0' }), 'between_1_to_3'],
    ['25 no weight', { weight: '' }, 'Enter_Weight'],
    ['26 a weight below 0.1', { weight: '0.09' }, 'Weight_must_be_greater_than_0'],
    ['27 an international type without volume', { selectedType: item('International', 2), volume: '' }, 'Enter_Volume'],
    ['28 an international type with volume 0', { selectedType: item('International', 2), volume: '0' }, 'international_shipment'],
    ['28 the initial type on qor, not chosen', { selectedType: item('International', 0) }, 'international_shipment'],
    ['28 any type with a volume above 1000', { volume: '1000.5' }, 'international_shipment'],
    ['29 an international service without contents', international({ contents: '' }), 'Enter_Content'],
    ['29 an international service without remarks', international({ remarks: ' ' }), 'Enter_Remarks'],
    ['30 four pieces of InternationalCOD', international({ pieces: '4', attachedStickers: ['1', '2', '3', '4'] }), 'should_be_less_than_4'],
    ['31 two pieces with one sticker', { pieces: '2' }, 'stickers'],
    ['31 a removed sticker chip', { attachedStickers: [] }, 'stickers'],
  ])('check %s', (_case, changes, expected) => {
    // The order shows in the mobile cases: '123456' has 6 characters and stops at the check for
    // fewer than 7, while '12345678' passes that one and fails isPhoneNumber, which wants at least
    // 9. Two pieces with one sticker pass every message check and fail only the final comparison,
    // 2 against 1.
    expect(failureOf(changes)).toBe(expected);
    // 'stickers' is a kind of failure and not a message key, so there is nothing to look up. A key
    // absent from either table reads as undefined and fails the row.
    if (expected !== 'stickers') expect([english[expected], arabic[expected]]).not.toContain(undefined);
  });

  // Values on the accepted side of a limit, and cases that switch a check off. A weight of 0.1 and
  // a volume of 1000 pass because the limits are inclusive; rux or radio 2 skips the file check,
  // and a proforma shipment skips the area. The 999 pieces need 999 stickers, or the final count
  // would fail.
  it.each<[string, Partial<FormEntries>]>([
    ['latitude -90 and longitude 180', { latitude: '-90', longitude: '180' }],
    ['latitude 90 and longitude -180', { latitude: '90', longitude: '-180' }],
    ['weight 0.1', { weight: '0.1' }],
    ['volume 1000', { volume: '1000' }],
    ['999 pieces with as many stickers', { pieces: '999', attachedStickers: Array.from({ length: 999 }, (_, i) => String(i)) }],
    ['3 pieces of InternationalCOD', international({ pieces: '3', attachedStickers: ['1', '2', '3'] })],
    ['a telephone alone', { mobile: '', telephone: '04 3456789' }],
    ['an empty refund', { refundAmount: '' }],
    ['a proforma service on rux without its PDF', international({ isRux: true, proformaFileName: 'select_file' })],
    ['a proforma service with "generate" chosen', international({ selectedRadio: 2, proformaFileName: 'select_file' })],
    ['no area on a proforma service', international({ area: '' })],
  ])('accept the limit: %s', (_case, changes) => {
    expect(failureOf(changes)).toBeNull();
  });
});

describe('amount fields by service', () => {
  // '' and 'Service' return before the lookup and show nothing. 'Next Day' is looked up as
  // 'NextDay'; its flags differ from those of an unknown code, which shows value and pickup
  // amount, so a missed lookup would be noticed.
  it.each([
    ['', [false, false, false, false]],
    ['Service', [false, false, false, false]],
    ['COD', [true, false, true, false]],
    ['InternationalCOD', [true, true, true, false]],
    ['PrePaid', [false, false, true, false]],
    ['RTS-RTO', [true, false, false, true]],
    ['Next Day', [true, false, true, false]],
    ['International', [false, true, true, false]],
    ['Economy', [false, true, true, false]],
  ])('"%s" shows %j', (code, flags) => {
    const fields = getFieldsToShow(code);
    // The order of this list is the order of the flags in the rows: COD, value, pickup, refund.
    expect([fields.cod, fields.value, fields.pickupAmount, fields.refundAmount]).toEqual(flags);
  });

  // Only a code holding both 'RPU' and 'RTO' locks the amount; one of the two, or an empty code,
  // leaves it editable.
  it.each([
    ['CHQ-RTO', true],
    ['ReturnPickup-RPU', true],
    ['RPU-RTO', false],
    ['', true],
  ])('"%s" lets the pickup amount be edited: %s', (code, editable) => {
    expect(isPickupAmount(code)).toBe(editable);
  });
});

describe('text rules of the form', () => {
  // Length and pattern fail separately: '12345678' has only digits but is one short of 9, while
  // '97150abc123' has an allowed length of 11 and fails on its letters.
  it.each([
    ['+971501112233', true],
    ['(04)3456-789', true],
    ['04.345.6789', true],
    ['12345678', false],
    ['123456789', true],
    ['1234567890123456', true],
    ['12345678901234567', false],
    ['97150abc123', false],
  ])('%s is a phone number: %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });

  // While typing, a latitude is judged from 5 characters and a longitude from 6, sign and point
  // included. So '90.5', with 4 characters, stays until done and is then emptied for lying above
  // 90, whereas '91.55' goes at once. '-8.1234567' is in range but has seven decimals, one more
  // than the pattern takes.
  it.each<['latitude' | 'longitude', string, string, string]>([
    ['latitude', '91.55', '', ''],
    ['latitude', '45.25', '45.25', '45.25'],
    ['latitude', '90.000000', '90.000000', '90.000000'],
    ['latitude', '90.5', '90.5', ''],
    ['latitude', '-8.1234567', '', ''],
    ['longitude', '180.5', '180.5', ''],
    ['longitude', '181.00', '', ''],
    ['longitude', '-179.999999', '-179.999999', '-179.999999'],
    ['longitude', '55.2', '55.2', '55.2'],
  ])('%s "%s" stays "%s" while typing and "%s" when done', (kind, text, typing, done) => {
    expect(coordinateWhileTyping(kind, text)).toBe(typing);
    // Given the raw text again, not the result of the typing rule, so the two rules are judged
    // independently.
    expect(coordinateOnDone(kind, text)).toBe(done);
  });

  // leadingNumber is anchored at the start, so 'a12' and '.5' leave nothing, and '12.' keeps its
  // point so that decimals can follow. The other filters judge each character alone, wherever it
  // stands: the address loses only its semicolon.
  it.each([
    ['amount', leadingNumber, '12.5.3', '12.5'],
    ['amount', leadingNumber, '12.', '12.'],
    ['amount', leadingNumber, 'a12', ''],
    ['amount', leadingNumber, '.5', ''],
    ['name', nameFilter, 'Lina-Haddad 2!', 'LinaHaddad 2'],
    ['phone', phoneFilter, '+971 (50) 111', '+97150111'],
    ['address', addressFilter, 'Villa #14, St. 7 (back) / gate; ok', 'Villa #14, St. 7 (back) / gate ok'],
  ])('the %s filter keeps of "%s"', (_field, filter, text, kept) => {
    expect(filter(text)).toBe(kept);
  });
});
