import type { AllDepartmentRecord } from '../../backend/schema/all_department_record';
import type { CgpaAllSubjectsRecord } from '../../backend/schema/cgpa_all_subjects_record';
import { CalverinModel } from '../../calverin/calverin_model';
import { parseWholeNumber } from '../../calverin/custom_functions';
import { FormFieldController } from '../../calverin/form_field_controller';
import { TabController } from '../../calverin/tab_bar';

export const CGPA_TABS = ['My CGPA', 'Add Subjects'] as const;

export const GRADUATIONS: readonly string[] = ['UG', 'PG'];
export const REGULATIONS: readonly string[] = ['2021'];

/** The semesters a department lists subjects for. */
export const DEPARTMENT_SEMESTERS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];
export const DEPARTMENT_SEMESTER_LABELS: readonly string[] = DEPARTMENT_SEMESTERS.map(
  (n) => `Semester ${n}`,
);

/** The heading of a semester's subjects on "My CGPA"; the last two carry a star. */
export function semesterLabel(semester: number): string {
  return semester <= 8 ? `Semester ${semester}` : `Semester ${semester}*`;
}

export class CgpaUserModel extends CalverinModel {
  tabBarController: TabController = new TabController(CGPA_TABS.length);

  readonly graduationValueController = new FormFieldController<string>(null);
  readonly regulationValueController = new FormFieldController<string>(null);
  readonly deptSelectValueController = new FormFieldController<string>(null);
  foundDepartment: AllDepartmentRecord | null = null;
  selectedDepartment: AllDepartmentRecord | null = null;
  /** The semester whose subjects the list shows, with the department. */
  readonly semSelectValueController = new FormFieldController<number>(null);

  readonly searchController = new FormFieldController<string>('');
  /** The last search's hits; null while a search runs. */
  searchResults: CgpaAllSubjectsRecord[] | null = [];

  /** Counts department choices, so that only the latest one's lookup is kept. */
  private departmentLookups = 0;

  /** Both graduation and regulation are chosen: the department controls show. */
  get levelChosen(): boolean {
    const graduation = this.graduationValueController.value;
    const regulation = this.regulationValueController.value;
    return graduation !== null && graduation !== '' && regulation !== null && regulation !== '';
  }

  /** The regulation as the departments store it. */
  get regulationNumber(): number | null {
    const regulation = this.regulationValueController.value;
    const value = regulation === null ? null : parseWholeNumber(regulation);
    return value === null ? null : Number(value);
  }

  /**
   * After a new graduation or regulation: the department, the semester and the subject list
   * chosen under the old one go, since they may not exist under the new one.
   */
  levelChanged(): void {
    this.departmentLookups++;
    this.deptSelectValueController.value = null;
    this.foundDepartment = null;
    this.selectedDepartment = null;
    this.semSelectValueController.value = null;
  }

  /** Starts a department lookup; the ticket tells whether it is still the latest. */
  nextDepartmentLookup(): number {
    return ++this.departmentLookups;
  }

  isLatestDepartmentLookup(ticket: number): boolean {
    return ticket === this.departmentLookups;
  }

  override dispose(): void {
    this.tabBarController.dispose();
  }
}
