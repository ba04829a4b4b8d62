import { describe, expect, it } from 'vitest';
import { AllDepartmentRecord } from '../../backend/schema/all_department_record';
import { DocumentReference } from '../../platform/database';
import { CgpaUserModel, semesterLabel } from './cgpa_user_model';

/** As the page does: the model hears of each new value of the level's controller. */
function chooseLevel(model: CgpaUserModel, kind: 'graduation' | 'regulation', value: string) {
  const controller = model[`${kind}ValueController`];
  const heard = () => model.levelChanged();
  controller.addListener(heard);
  controller.value = value;
  controller.removeListener(heard);
}

function chosen(): CgpaUserModel {
  const model = new CgpaUserModel();
  chooseLevel(model, 'graduation', 'UG');
  chooseLevel(model, 'regulation', '2021');
  model.deptSelectValueController.value = 'Mechanical Engineering';
  const department = AllDepartmentRecord.getDocumentFromData(
    { department_name: 'Mechanical Engineering' },
    new DocumentReference('all_department/ug-r2021-mech'),
  );
  model.foundDepartment = department;
  model.selectedDepartment = department;
  model.semSelectValueController.value = 3;
  return model;
}

describe('the department-wise choice', () => {
  it.each(['graduation', 'regulation'] as const)(
    'a new %s clears the department, the semester and the list',
    (kind) => {
      const model = chosen();
      chooseLevel(model, kind, kind === 'graduation' ? 'PG' : '2022');
      expect(model).toMatchObject({ foundDepartment: null, selectedDepartment: null });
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
    chooseLevel(model, 'graduation', 'PG');
    expect(model.isLatestDepartmentLookup(second)).toBe(false);
  });

  it('shows the department controls only with both a graduation and a regulation', () => {
    const model = new CgpaUserModel();
    expect(model.levelChosen).toBe(false);
    chooseLevel(model, 'graduation', 'UG');
    expect(model.levelChosen).toBe(false);
    chooseLevel(model, 'regulation', '2021');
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
