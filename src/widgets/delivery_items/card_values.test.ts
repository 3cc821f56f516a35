/*
 * Pins the helpers that turn shipment data into card text and a map position, using tables of
 * inputs and expected results, without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { amountText, consigneePosition, valueText } from './card_values';

describe('what the shipment cards show', () => {
  it.each([
    [25, '25.0'],
    [0, '0.0'],
    [75.25, '75.25'],
    [-3, '-3.0'],
  ])('the amount %s reads %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  // Blank text must give null, not the 0 that `Number('')` returns, and one unusable coordinate
  // voids the pair.
  it.each([
    ['25.2', '55.27', { latitude: 25.2, longitude: 55.27 }],
    ['', '55.27', null],
    ['abc', '55.27', null],
    ['25.2', ' ', null],
    ['0x10', '55', null],
    ['-33.9', '18.4', { latitude: -33.9, longitude: 18.4 }],
  ])('the position %j, %j is %j', (consigneeLatitude, consigneeLongitude, position) => {
    expect(consigneePosition({ consigneeLatitude, consigneeLongitude })).toEqual(position);
  });

  it.each([
    [null, ''],
    ['Fragile', 'Fragile'],
    [1.5, '1.5'],
    [false, 'false'],
    [{ kg: 2 }, '{"kg":2}'],
  ])('the value %j reads %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});
