// Insets, corners, outlines and elevation as the controls take them, with their CSS forms.
import type { CSSProperties } from 'react';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const Insets = {
  all: (value: number): Insets => ({ top: value, right: value, bottom: value, left: value }),
  symmetric: ({
    horizontal = 0,
    vertical = 0,
  }: {
    horizontal?: number;
    vertical?: number;
  }): Insets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<Insets>): Insets => ({
    top,
    right,
    bottom,
    left,
  }),
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as Insets,
};

export function insetsCss(insets: Insets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** Corner radii; a number is the same radius on every corner. */
export type BorderRadius =
  number | { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number };

export function borderRadiusCss(radius: BorderRadius): string {
  if (typeof radius === 'number') return `${radius}px`;
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

export interface BorderSide {
  color: string;
  /** 1 when absent. */
  width?: number;
}

export function borderCss(side: BorderSide | null | undefined): string {
  return side ? `${side.width ?? 1}px solid ${side.color}` : 'none';
}

/** The shadow of a Material surface raised by `elevation` logical pixels. */
export function elevationShadow(elevation: number | null | undefined): CSSProperties['boxShadow'] {
  if (!elevation || elevation <= 0) return 'none';
  const e = elevation;
  return (
    `0 ${Math.round(e * 0.5 * 10) / 10}px ${Math.round(e * 1.5 * 10) / 10}px rgba(0, 0, 0, 0.2), ` +
    `0 ${Math.round(e * 0.25 * 10) / 10}px ${Math.round(e * 0.6 * 10) / 10}px rgba(0, 0, 0, 0.14)`
  );
}
