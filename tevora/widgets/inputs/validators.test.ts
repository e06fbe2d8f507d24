import { describe, expect, it } from 'vitest';
import { emailCheck, fieldChecks, maxLengthCheck, minLengthCheck, numericCheck, requiredCheck, requiredValidator } from './validators';

describe('requiredValidator', () => {
  it.each([
    [undefined, '* Required'],
    [null, '* Required'],
    ['', '* Required'],
    [' ', undefined],
    ['a', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(requiredValidator(text)).toBe(expected);
  });
});

const empty = 'This field cannot be empty.';
const atLeast = (n: number) => `Value must have a length greater than or equal to ${n}`;
const atMost = (n: number) => `Value must have a length less than or equal to ${n}`;
const badEmail = 'This field requires a valid email address.';
const notNumeric = 'Value must be numeric.';

describe('field checks', () => {
  it.each([
    ['required', requiredCheck, undefined, empty],
    ['required', requiredCheck, '   ', empty],
    ['required', requiredCheck, [], empty],
    ['required', requiredCheck, 'x', undefined],
    ['required', requiredCheck, 0, undefined],
    ['min 5', minLengthCheck(5), undefined, atLeast(5)],
    ['min 5', minLengthCheck(5), 'abcd', atLeast(5)],
    ['min 5', minLengthCheck(5), 'abcde', undefined],
    ['max 3', maxLengthCheck(3), 'abcd', atMost(3)],
    ['max 3', maxLengthCheck(3), 'abc', undefined],
    ['max 3', maxLengthCheck(3), undefined, undefined],
    ['e-mail', emailCheck, 'ama@school.edu.gh', undefined],
    ['e-mail', emailCheck, 'ama@school', badEmail],
    ['e-mail', emailCheck, 'ama school@x.com', badEmail],
    ['e-mail', emailCheck, '@x.com', badEmail],
    ['e-mail', emailCheck, '', undefined],
    ['numeric', numericCheck, '0244123456', undefined],
    ['numeric', numericCheck, '+233244', undefined],
    ['numeric', numericCheck, '-1.5', undefined],
    ['numeric', numericCheck, 12, undefined],
    ['numeric', numericCheck, '12a', notNumeric],
    ['numeric', numericCheck, ' ', notNumeric],
    ['numeric', numericCheck, '', undefined],
  ])('%s on %j gives %j', (_name, check, value, expected) => {
    expect(check(value)).toBe(expected);
  });

  // The phone field of the sign-up form: required, numeric, at least 10, at most 13.
  const phone = fieldChecks(requiredCheck, numericCheck, minLengthCheck(10), maxLengthCheck(13));

  it.each([
    ['', empty],
    ['12ab', notNumeric],
    ['12345', atLeast(10)],
    ['12345678901234', atMost(13)],
    ['0244123456', undefined],
  ])('run in the field order: %j gives %j', (value, expected) => {
    expect(phone(value)).toBe(expected);
  });

  it('the order is the one given, not a fixed one', () => {
    expect(fieldChecks(minLengthCheck(10), numericCheck)('12ab')).toBe(atLeast(10));
  });
});
