import { describe, expect, it } from 'vitest';
import { durationToString, generateRandomAlphaNumericString } from './calverin_audio_player';

describe('durationToString', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [3_599_000, '59:59'],
    [3_910_000, '05:10'],
  ])('%i ms reads %s', (millis, text) => {
    expect(durationToString(millis)).toBe(text);
  });
});

describe('generateRandomAlphaNumericString', () => {
  it('gives 8 characters of the 36, and a different id each time', () => {
    const ids = Array.from({ length: 200 }, generateRandomAlphaNumericString);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{8}$/);
    expect(new Set(ids).size).toBe(ids.length);
    // Every character of the set turns up.
    expect(new Set(ids.join('')).size).toBe(36);
  });
});
