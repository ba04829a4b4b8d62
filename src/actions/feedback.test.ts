// The feedback form's write against a real backend, and how the mobile text becomes a number.
import { describe, expect, it } from 'vitest';
import { MOBILE_TOO_LONG, mobileNumberError, parseMobileNumber, submitFeedback } from './feedback';
import { actionBackend } from './actions.testing';

// The first two tables run the text rules alone, and the last group sends whole forms through to
// the store. Parsing and the error message read the same text but answer differently: parsing
// gives null for anything it cannot use, while the message appears only for a 64-bit whole number
// too large to be kept exactly. `submitFeedback` asks for the message first, so a refused number
// stops the write, whereas text that is no number merely leaves the field out.
describe('parseMobileNumber', () => {
  // The upper edge is 2^53 - 1 = 9007199254740991. The refused 9007199254740993 would round to
  // 9007199254740992 as a number. The Arabic-Indic digits fail because `\d` matches only 0 to 9.
  it.each([
    ['9840012345', 9840012345],
    ['  9840012345  ', 9840012345],
    ['+919840012345', 919840012345],
    ['-42', -42],
    ['-0', 0],
    ['0098400', 98400],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
    // Not whole numbers as typed.
    ['', null],
    ['   ', null],
    ['98400 12345', null],
    ['98400-12345', null],
    ['(044) 2345', null],
    ['+', null],
    ['++1', null],
    ['1e5', null],
    ['12.0', null],
    ['0x1F', null],
    ['٣٤٥', null],
    ['nine', null],
    // Whole numbers the database could not keep exactly: refused rather than changed.
    ['9007199254740993', null],
    ['9223372036854775807', null],
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
  ])('%j gives %j', (text, expected) => {
    // `toBe` tells -0 from 0, so the '-0' row really checks that a plain 0 comes out.
    expect(parseMobileNumber(text)).toBe(expected);
  });
});

describe('mobileNumberError', () => {
  // The message covers a band on either side of zero. Upwards it starts at 2^53 = 9007199254740992
  // and ends at 2^63 - 1 = 9223372036854775807; one more falls outside the 64-bit range, counts as
  // no whole number and gets null.
  it.each([
    // 64-bit whole numbers that would reach the database as other numbers.
    ['9007199254740992', MOBILE_TOO_LONG],
    ['9223372036854775807', MOBILE_TOO_LONG],
    [' +9223372036854775807 ', MOBILE_TOO_LONG],
    ['-9223372036854775808', MOBILE_TOO_LONG],
    ['-9007199254740992', MOBILE_TOO_LONG],
    // Kept exactly, or no whole number of the 64-bit range: nothing to refuse.
    ['9007199254740991', null],
    ['-9007199254740991', null],
    ['9840012345', null],
    ['', null],
    ['98400-12345', null],
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
  ])('%j gives %j', (text, expected) => {
    expect(mobileNumberError(text)).toBe(expected);
  });
});

describe('submitFeedback', () => {
  const backend = actionBackend('alice');
  const at = new Date('2026-03-01T10:30:00Z');

  it('stores the texts as typed, the mobile as a number and the time, under a new id', async () => {
    const form = {
      name: ' Priya ',
      email: 'not an address',
      mobile: ' +9840012345 ',
      details: 'More PDFs',
    };
    // The same form and time are sent twice to show that the id does not depend on the content.
    const first = await submitFeedback(form, at);
    const second = await submitFeedback(form, at);
    expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second.id).not.toBe(first.id);
    // Only the mobile is normalised: ' +9840012345 ' loses its blanks and sign, while ' Priya '
    // keeps its blanks.
    expect(await backend.stored(first.path)).toEqual({
      feedback_user_name: ' Priya ',
      feedback_email: 'not an address',
      feedback_details: 'More PDFs',
      feedback_mobileno: 9840012345,
      created_time: at,
    });
  });

  it('leaves the mobile out when it is no whole number, and stores empty texts', async () => {
    const ref = await submitFeedback(
      { name: '', email: '', mobile: '98400-12345', details: '' },
      at,
    );
    // '98400-12345' parses to null and its key is dropped, but an empty text is a value and stays.
    expect(await backend.stored(ref.path)).toEqual({
      feedback_user_name: '',
      feedback_email: '',
      feedback_details: '',
      created_time: at,
    });
  });

  it('refuses a number it cannot keep exactly, and writes nothing', async () => {
    // The number fits 64 bits but exceeds 2^53 - 1, so the call throws before it asks for a
    // document id.
    await expect(
      submitFeedback({ name: '', email: '', mobile: '9223372036854775807', details: 'x' }, at),
    ).rejects.toThrow(MOBILE_TOO_LONG);
    expect(await backend.storedIn('feedback')).toEqual({});
  });

  it('fails when nobody is signed in, and writes nothing', async () => {
    // With the user gone, the empty mobile still passes the form's own check, so the rejection has
    // to come from the database write.
    await backend.client.signIn(null);
    await expect(
      submitFeedback({ name: 'x', email: '', mobile: '', details: '' }, at),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
