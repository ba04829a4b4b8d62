// The grade tools' arithmetic: grade points, the credit-weighted average, the percentage of a
// CGPA, and the reading of a typed whole number. All pure.

/** Grade points of each letter grade, in the order grades are offered. */
export const GRADE_POINTS: readonly (readonly [string, number])[] = [
  ['O', 10],
  ['A+', 9],
  ['A', 8],
  ['B+', 7],
  ['B', 6],
  ['C', 5],
  ['Arrear', 0],
];

/** The letter grades, best first. */
export const GRADES: readonly string[] = GRADE_POINTS.map(([grade]) => grade);

/** The points of a grade, compared exactly (case and blanks count); null for any other text. */
export function gradeValue(grade: string | null | undefined): number | null {
  if (grade === null || grade === undefined) return null;
  for (const [letter, points] of GRADE_POINTS) if (grade === letter) return points;
  return null;
}

/**
 * A real written with two decimals and read back. `toFixed` rounds the double's exact value and
 * takes the larger of two equally near results, so an exact half goes away from zero.
 */
export function roundTo2(value: number): number {
  return Number.parseFloat(value.toFixed(2));
}

/**
 * The credit-weighted average of the grade points, rounded to two decimals. Subjects with exactly
 * 0 points (arrears) count for nothing; points beyond the credits are never read. Null for empty
 * lists, for counted credits that add up to 0 and for a quotient that is not a finite number
 * (a stored NaN or infinite credit), so that no average is made up.
 */
export function gpaCalculation(
  credits: readonly number[],
  points: readonly number[],
): number | null {
  if (credits.length === 0 || points.length === 0) return null;
  let counted = false;
  let creditSum = 0;
  let weightedSum = 0;
  for (let i = 0; i < credits.length; i++) {
    if (i >= points.length || points[i] === 0) continue;
    weightedSum += credits[i] * points[i];
    creditSum += credits[i];
    counted = true;
  }
  if (!counted) return 0;
  if (creditSum === 0) return null;
  const quotient = weightedSum / creditSum;
  return Number.isFinite(quotient) ? roundTo2(quotient) : null;
}

/** A CGPA as a percentage: ten times it, cleared of the product's binary tail. */
export function cgpaPercentage(cgpa: number): number {
  return roundTo2(cgpa * 10);
}

// Blanks as a trim strips them, and the next-line character, which the text field may hold.
const EDGE_BLANKS = /^[\s\u0085]+|[\s\u0085]+$/g;
const WHOLE_NUMBER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A typed whole number: blanks around it ignored, one optional sign, then decimal digits or "0x"
 * with hexadecimal digits. Anything else, or a value outside the 64-bit signed range, is null.
 */
export function parseWholeNumber(text: string): bigint | null {
  const match = WHOLE_NUMBER.exec(text.replace(EDGE_BLANKS, ''));
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
  const value = sign === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}
