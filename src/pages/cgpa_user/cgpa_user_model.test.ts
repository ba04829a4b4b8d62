import { describe, expect, it } from 'vitest';
import { AllDepartmentRecord } from '../../backend/schema/all_department_record';
import { DocumentReference } from '../../platform/database';
import { CgpaUserModel, semesterLabel } from './cgpa_user_model';

function chosen(): CgpaUserModel {
  const model = new CgpaUserModel();
  model.setLevel('graduation', 'UG');
  model.setLevel('regulation', '2021');
  model.deptSelectValue = 'Mechanical Engineering';
  model.deptSelectValueController.value = 'Mechanical Engineering';
  const department = AllDepartmentRecord.getDocumentFromData(
    { department_name: 'Mechanical Engineering' },
    new DocumentReference('all_department/ug-r2021-mech'),
  );
  model.foundDepartment = department;
  model.selectedDepartment = department;
  model.semSelectValue = 3;
  model.semSelectValueController.value = 3;
  model.selectedSemester = 3;
  return model;
}

describe('the department-wise choice', () => {
  it.each(['graduation', 'regulation'] as const)(
    'a new %s clears the department, the semester and the list',
    (kind) => {
      const model = chosen();
      model.setLevel(kind, kind === 'graduation' ? 'PG' : '2021');
      expect(model).toMatchObject({
        deptSelectValue: null,
        foundDepartment: null,
        selectedDepartment: null,
        semSelectValue: null,
        selectedSemester: null,
      });
      expect(model.deptSelectValueController.value).toBeNull();
      expect(model.semSelectValueController.value).toBeNull();
    },
  );

  it('keeps only the latest department lookup', () => {
    const model = chosen();
    const first = model.nextDepartmentLookup();
    const second = model.nextDepartmentLookup();
    expect(model.isLatestDepartmentLookup(first)).toBe(false);
    expect(model.isLatestDepartmentLookup(second)).toBe(true);
    model.setLevel('graduation', 'PG');
    expect(model.isLatestDepartmentLookup(second)).toBe(false);
  });

  it('shows the department controls only with both a graduation and a regulation', () => {
    const model = new CgpaUserModel();
    expect(model.levelChosen).toBe(false);
    model.setLevel('graduation', 'UG');
    expect(model.levelChosen).toBe(false);
    model.setLevel('regulation', '2021');
    expect(model.levelChosen).toBe(true);
    expect(model.regulationNumber).toBe(2021);
  });
});

describe('semester headings', () => {
  it.each([
    [1, 'Semester 1'],
    [8, 'Semester 8'],
    [9, 'Semester 9*'],
    [10, 'Semester 10*'],
  ])('%i reads %s', (semester, label) => {
    expect(semesterLabel(semester)).toBe(label);
  });
});
