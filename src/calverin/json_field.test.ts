import { describe, expect, it, vi } from 'vitest';
import { getJsonField } from './json_field';

describe('getJsonField', () => {
  const json = {
    choices: [{ message: { content: 'first' } }, { message: { content: 'second' } }],
    usage: { prompt_tokens: 9, completion_tokens: 12 },
    tags: ['a', 'b'],
    empty: null,
    flag: false,
  };
  it.each([
    ['one text', '$.choices[0].message.content', 'first'],
    ['several matches as a list', '$.choices[:].message.content', ['first', 'second']],
    ['a map', '$.usage', { prompt_tokens: 9, completion_tokens: 12 }],
    ['a list value, not a list of one list', '$.tags', ['a', 'b']],
    ['a number', '$.usage.completion_tokens', 12],
    ['a false flag', '$.flag', false],
    ['a stored null', '$.empty', null],
    ['no match', '$.missing', null],
    ['no match inside a list', '$.choices[5].message', null],
  ])('%s', (_case, path, expected) => {
    expect(getJsonField(json, path)).toEqual(expected);
  });

  it('reads a filter through the safe evaluator and refuses code', () => {
    expect(getJsonField(json, '$.choices[?(@.message.content === "second")].message.content')).toBe(
      'second',
    );
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(getJsonField(json, '$..[?(constructor.constructor("return process")())]')).toBeNull();
    spy.mockRestore();
  });
});
