import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../src/platform/database.ts';
import { minimumEndExamMark, seedGradeTools } from './grade_tools.ts';

function seeded(): Map<string, DocumentData> {
  const documents = new Map<string, DocumentData>();
  seedGradeTools({
    setDocument: (path, data) => documents.set(path, data),
    putFile: () => '',
  });
  return documents;
}

describe('the internal-marks table', () => {
  // [internal mark, boundary, least end-exam mark out of 100]
  it.each([
    [25, 91, 'Not Possible'],
    [25, 81, '94'],
    [25, 71, '77'],
    [25, 61, '60'],
    [25, 56, '52'],
    [25, 50, '45'],
    [40, 91, '85'],
    [40, 50, '45'],
    [0, 50, '84'],
    [0, 71, 'Not Possible'],
  ])('with %i internals, %i needs %s', (internal, boundary, needed) => {
    expect(minimumEndExamMark(internal, boundary)).toBe(needed);
  });

  it('holds one row for each mark from 0 to 40, by its decimal text', () => {
    const rows = [...seeded()].filter(([path]) => path.startsWith('internal_marks/'));
    expect(rows.map(([, data]) => data.InternalMarks)).toEqual(
      Array.from({ length: 41 }, (_, i) => String(i)),
    );
    expect(Object.keys(rows[25][1])).toEqual([
      'InternalMarks',
      'OGrade',
      'APlusGrade',
      'AGrade',
      'BPlusGrade',
      'BGrade',
      'CGrade',
    ]);
  });
});

describe('the subject lists', () => {
  it('gives every department list subjects the catalogue holds, with their credits', () => {
    const documents = seeded();
    const lists = [...documents].filter(([path]) => path.startsWith('cgpa_department_wise/'));
    expect(lists.length).toBeGreaterThan(10);
    for (const [path, data] of lists) {
      const subjects = data.subjects as { path: string }[];
      expect(subjects.length, path).toBeGreaterThan(0);
      for (const subject of subjects) {
        expect(documents.get(subject.path)?.credit, subject.path).toEqual(expect.any(Number));
      }
    }
  });
});
