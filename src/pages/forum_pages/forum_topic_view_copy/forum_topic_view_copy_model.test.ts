/*
 * Checks the widest bubble for screens on both sides of the steps at 471 and 1170.
 */
import { describe, expect, it } from 'vitest';
import { bubbleMaxWidth } from './forum_topic_view_copy_model';

describe('bubbleMaxWidth', () => {
  it.each([
    [390, 330],
    [470, 330],
    [471, 530],
    [1169, 530],
    [1170, 700],
    [2000, 700],
  ])('a screen %i wide gives %i', (width, max) => {
    expect(bubbleMaxWidth(width)).toBe(max);
  });
});
