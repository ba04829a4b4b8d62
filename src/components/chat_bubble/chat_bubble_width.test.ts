/*
 * Pins the width steps at their edges: 1170 is the first width to give 700, 470 the last to give
 * 330, and widths between them give 530.
 */
import { describe, expect, it } from 'vitest';
import { chatBubbleMaxWidth } from './chat_bubble_width';

describe('chatBubbleMaxWidth', () => {
  it.each([
    [2000, 700],
    [1170, 700],
    [1169.9, 530],
    [800, 530],
    [471, 530],
    [470.1, 530],
    [470, 330],
    [390, 330],
    [0, 330],
  ])('a screen %d wide gives bubbles up to %d', (screen, bubble) => {
    expect(chatBubbleMaxWidth(screen)).toBe(bubble);
  });
});
