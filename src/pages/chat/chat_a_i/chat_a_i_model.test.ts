/*
 * Checks the pure message rules of the conversation page without rendering it or calling the
 * service. Conversations are built with convertToJSON and saveChatHistory, then read back through
 * bubbleSide and messageText. Hand-made ApiCallResponse objects, with a body and a status, stand
 * for the service's replies. The same kinds of reply go to answerMessage and noAnswerText, which
 * the page uses as the two outcomes of one request.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  answerMessage,
  bubbleSide,
  convertToJSON,
  messageText,
  noAnswerText,
  saveChatHistory,
} from './chat_a_i_model';

describe('saveChatHistory', () => {
  it('appends to the same list', () => {
    const history: unknown[] = [convertToJSON('a')];
    const saved = saveChatHistory(history, { role: 'assistant', content: 'b' });
    // toBe compares identity: the list passed in must itself grow, not a copy of it.
    expect(saved).toBe(history);
    expect(saved).toEqual([
      { role: 'user', content: 'a' },
      { role: 'assistant', content: 'b' },
    ]);
  });

  // None of these is an array, so even the object with a role is dropped and not kept as a first
  // message.
  it.each([null, undefined, 'text', { role: 'user' }])('starts a list from %j', (history) => {
    expect(saveChatHistory(history, convertToJSON('q'))).toEqual([{ role: 'user', content: 'q' }]);
  });
});

describe('convertToJSON', () => {
  it.each(['', '   ', 'say "hi"', 'a\\b', 'line 1\nline 2', '{"role":"system"}'])(
    'keeps %j as it is',
    (text) => {
      const message = convertToJSON(text);
      expect(message).toEqual({ role: 'user', content: text });
      // A round trip through JSON shows that quotes, backslashes and line breaks survive being
      // sent.
      expect(JSON.parse(JSON.stringify([message]))).toEqual([{ role: 'user', content: text }]);
    },
  );
});

describe('a bubble', () => {
  // Null content gives an empty text but 42 gives "42", and a message without a role falls to the
  // left.
  it.each<[unknown, 'left' | 'right', string]>([
    [{ role: 'user', content: 'Why?' }, 'right', 'Why?'],
    [{ role: 'assistant', content: 'Because.' }, 'left', 'Because.'],
    [{ role: 'assistant', content: '<b>bold</b>' }, 'left', '<b>bold</b>'],
    [{ role: 'assistant', content: null }, 'left', ''],
    [{ role: 'assistant', content: 42 }, 'left', '42'],
    [{ content: 'no role' }, 'left', 'no role'],
  ])('of %j stands %s showing %j', (message, side, text) => {
    expect(bubbleSide(message)).toBe(side);
    expect(messageText(message)).toBe(text);
  });

  // Choosing sides by even and odd positions would give right, left, right here.
  it('follows roles, not positions, after an unanswered question', () => {
    const history = [
      convertToJSON('one'),
      convertToJSON('two'),
      { role: 'assistant', content: 'x' },
    ];
    expect(history.map(bubbleSide)).toEqual(['right', 'right', 'left']);
  });
});

describe('the answer of a response', () => {
  const message = { role: 'assistant', content: 'Four.', refusal: null };
  // The 503 row carries a complete message, so the status alone turns it into null.
  it.each<[string, ApiCallResponse, unknown]>([
    ['a completion', new ApiCallResponse({ choices: [{ message }] }, 200), message],
    ['a refusal', new ApiCallResponse({ choices: [{ message }] }, 503), null],
    ['no choices', new ApiCallResponse({ choices: [] }, 200), null],
    ['a text message', new ApiCallResponse({ choices: [{ message: 'hi' }] }, 200), null],
    ['no answer at all', new ApiCallResponse(null, -1), null],
  ])('%s', (_what, response, expected) => {
    expect(answerMessage(response)).toEqual(expected);
  });
});

describe('noAnswerText', () => {
  // A text in the body wins over the status; the last three rows have no such text and are told
  // apart by -1, 500 and 200.
  it.each<[ApiCallResponse, string]>([
    [
      new ApiCallResponse({ code: 'unavailable', message: 'The assistant is not configured' }, 503),
      'No answer: The assistant is not configured',
    ],
    [
      new ApiCallResponse({ error: { message: 'Rate limit reached' } }, 429),
      'No answer: Rate limit reached',
    ],
    [new ApiCallResponse(null, -1), 'No answer: the assistant could not be reached'],
    [new ApiCallResponse(null, 500), 'No answer: the assistant failed (500)'],
    [new ApiCallResponse({ choices: [] }, 200), 'No answer: the assistant sent an empty reply'],
  ])('%#: %s', (response, text) => {
    expect(noAnswerText(response)).toBe(text);
  });
});
