/*
 * Checks the text filtering that the form's fields share, without rendering them: the filters and
 * then the length limit.
 */
import { describe, expect, it } from 'vitest';
import { filtered } from './create_awb_fields';
import { leadingNumber, phoneFilter } from './create_awb_rules';

describe('the form fields', () => {
  // Each row holds the case name, typed text, filters, limit and expected text; undefined means no
  // limit.
  it.each([
    ['a 15th character of a 14-character mobile', '+97150111223345', [phoneFilter], 14, '+9715011122334'],
    ['a pasted text longer than the limit', '97150111223344556677', [phoneFilter], 14, '97150111223344'],
    ['letters in an amount, then the limit', '12.5kg', [leadingNumber], undefined, '12.5'],
    ['nothing to filter', 'Villa 14', [], undefined, 'Villa 14'],
  ])('keep %s as allowed', (_case, typed, filters, maxLength, kept) => {
    expect(filtered(typed, filters, maxLength)).toBe(kept);
  });
});
