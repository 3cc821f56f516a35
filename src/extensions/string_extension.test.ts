/*
 * Checks the capitalising by whole characters: an emoji of two UTF-16 units stays intact and the
 * letters after it are lowered.
 */
import { describe, expect, it } from 'vitest';
import { toFirstLetterUpperCase } from './string_extension';

describe('toFirstLetterUpperCase', () => {
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['a', 'A'],
    ['', ''],
    ['ÉCOLE', 'École'],
    ['😀ABC', '😀abc'],
  ])('%j becomes %j', (text, expected) => {
    expect(toFirstLetterUpperCase(text)).toBe(expected);
  });
});
