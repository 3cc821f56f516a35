/*
 * Checks how search text becomes a list of values and how the four search options differ. The
 * first group feeds `searchValues` whole texts per mode; the second looks at the order, titles,
 * filters and separate texts of the options. Nothing is faked, as both functions work on their
 * arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { DetailSearchBy } from '../../data/models/duzaded_detail_request';
import { homeSearchOptions, searchValues } from './search_option';

describe('the values of a search', () => {
  it.each<[string, DetailSearchBy, string[]]>([
    ['100000000012-001', DetailSearchBy.awb, ['100000000012']],
    ['100000000012-001,100000000013', DetailSearchBy.awb, ['100000000012', '100000000013']],
    [' 100000000012 - 002 , 100000000013 ', DetailSearchBy.awb, ['100000000012', '100000000013']],
    ['-001', DetailSearchBy.awb, []],
    ['GG-55101, DB-7781,', DetailSearchBy.shipperReference, ['GG-55101', 'DB-7781']],
    ['GG-55101', DetailSearchBy.shipperReference, ['GG-55101']],
    ['+971-50-111', DetailSearchBy.phone, ['+971-50-111']],
    ['501,502', DetailSearchBy.runSheet, ['501', '502']],
    ['', DetailSearchBy.awb, []],
    [' , ,', DetailSearchBy.shipperReference, []],
  ])('%j in mode %i gives %j', (text, mode, values) => {
    // In AWB mode the cut comes before the trim: ' 100000000012 - 002 ' loses everything from the
    // dash, then its spaces. '-001' leaves nothing and gives an empty list.
    expect(searchValues(text, mode)).toEqual(values);
  });
});

describe('the search options', () => {
  // Shared by the tests below, which only read from it; the test that types texts makes its own
  // options.
  const [awb, drs, reference, phone] = homeSearchOptions();

  it('come in tab order with their hints and modes', () => {
    // The mode ids run 1, 3, 2, 5, so a tab's index must not be taken for its mode.
    expect(homeSearchOptions().map((option) => [option.hintKey, option.modeId])).toEqual([
      ['enter_awb_number', 1],
      ['enter_drs_number', 3],
      ['enter_ref_number', 2],
      ['Enter_valid_phone_number', 5],
    ]);
    // Only these two titles are literals; the other two are message keys and depend on the
    // language.
    expect([awb.tabTitle, drs.tabTitle]).toEqual(['AWB', 'DRS']);
  });

  // Filtering goes character by character, so the rest closes up: '501, 502;x' becomes '501,502'.
  // The phone option keeps '^', which is an ordinary character in its pattern because it does not
  // stand first.
  it.each([
    [awb, 'AB100000000012-001x', '100000000012-001'],
    [drs, '501, 502;x', '501,502'],
    [reference, 'GG-55 101_#,é!', 'GG-55 101_#,'],
    [phone, '+971 (50) 111-22^x', '+97150111-22^'],
  ])('take only their own characters (%#)', (option, typed, kept) => {
    expect(option.inputFilter(typed)).toBe(kept);
  });

  it('keep a text of their own each', () => {
    const options = homeSearchOptions();
    options[0].controller.text = '100000000011';
    options[2].controller.text = 'GG-55101';
    expect(options.map((option) => option.controller.text)).toEqual(['100000000011', '', 'GG-55101', '']);
  });
});
