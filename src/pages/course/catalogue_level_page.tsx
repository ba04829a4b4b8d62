// The six steps of the catalogue, from graduation level to course: one view and a table of rows,
// each row saying what its step lists, how its tiles read and what a tap opens.
import { printLog } from '../../log';
import type { ComponentType, ReactNode } from 'react';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { CourseDepartmentRecord } from '../../backend/schema/course_department_record';
import type { CourseRegulationRecord } from '../../backend/schema/course_regulation_record';
import type { CourseSemesterRecord } from '../../backend/schema/course_semester_record';
import type { CourseUgpg2Record } from '../../backend/schema/course_ugpg2_record';
import type { CoursesRecord } from '../../backend/schema/courses_record';
import type { CalverinModel, ModelClass } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { launchURL } from '../../calverin/calverin_util';
import { useIdlePreload } from '../../calverin/nav/idle_preload';
import { pushNamed } from '../../calverin/nav/navigation';
import type { RouteName } from '../../calverin/nav/route_table';
import { ListPage, usePage } from '../../calverin/page_frame';
import { CourseTile, HeaderTile, RecordTiles } from '../../calverin/tiles';
import type { TileKind } from '../../calverin/tiles';
import { EmptyItemsWidget } from '../../components/empty_items/empty_items_widget';
import {
  useRegulationDepartments,
  useGraduationLevels,
  usePgRegulation,
  useRegulations,
  useSemesterCourses,
  useSemesters,
} from '../../hooks/catalogue';
import type { LiveRecords } from '../../hooks/use_live_query';
import type { DocumentReference } from '../../platform/database';
import { CourseDepartmentListModel } from './course_department_list/course_department_list_model';
import { CourseListModel, courseTileText } from './course_list/course_list_model';
import { SemesterNotice } from './course_list/semester_notice';
import {
  CourseRegulationListModel,
  othersSearchUrl,
  showsFixedTiles,
} from './course_regulation_list/course_regulation_list_model';
import { CourseRegulationListPgModel } from './course_regulation_list_pg/course_regulation_list_pg_model';
import { CourseSemesterListModel } from './course_semester_list/course_semester_list_model';
import { CourseUGPGSelectModel } from './course_u_g_p_g_select/course_u_g_p_g_select_model';

/** One step: the record it was opened with (P) and the records it lists (R). */
export interface CatalogueLevel<P, R extends { reference: DocumentReference }> {
  page: readonly [routeName: string, model: ModelClass<CalverinModel>, title: string];
  /** The back arrow's first event, and a tile tap's (the second is "Container_navigate_to"). */
  events: readonly [back: string, tap: string];
  /** The list's read hook, its tiles' kind and text, and a further class naming its tiles. */
  list: readonly [
    useRecords: (parent: P | null) => LiveRecords<R>,
    kind: TileKind,
    text: (record: R) => string,
    mark?: string,
  ];
  /** What a tap opens with the tapped record. */
  next: (record: R) => void;
  /** The pages a tap here opens, fetched in idle time once this one has drawn. */
  opens: readonly RouteName[];
  /** The closing spacer under the list; there unless false. */
  spacer?: boolean;
  /** What stands above the list (a header naming the parent, a notice). */
  above?: ComponentType<{ parent: P | null }>;
  /** What follows the list. */
  below?: ComponentType<{ parent: P | null }>;
  /** Shown for an empty list; without it an empty list shows nothing. */
  empty?: ReactNode;
}

export function CatalogueLevelView<P, R extends { reference: DocumentReference }>({
  level,
  parent,
}: {
  level: CatalogueLevel<P, R>;
  parent: P | null;
}) {
  const [routeName, model, title] = level.page;
  const [backEvent, tapEvent] = level.events;
  const [useRecords, kind, text, mark] = level.list;
  usePage(model, routeName);
  useIdlePreload(level.opens);
  const read = useRecords(parent);
  const { above: Above, below: Below, next } = level;
  const open = (record: R) => {
    logEvents(tapEvent, 'Container_navigate_to');
    next(record);
  };
  return (
    <ListPage title={title} backEvent={backEvent} spacer={level.spacer ?? true}>
      {Above ? <Above parent={parent} /> : null}
      <RecordTiles
        read={read}
        empty={level.empty}
        render={(record) => (
          <CourseTile kind={kind} mark={mark} onTap={() => open(record)}>
            {text(record)}
          </CourseTile>
        )}
      />
      {Below ? <Below parent={parent} /> : null}
    </ListPage>
  );
}

/** "2013" and "Others" after an UG level's regulations (or any regulation, without a level). */
function FixedRegulationTiles({ parent }: { parent: CourseUgpg2Record | null }) {
  if (!showsFixedTiles(parent)) return null;
  const open2013 = () => {
    logEvents('COURSE_REGULATION_LIST_Container_xfobbba', 'Container_navigate_to');
    pushNamed('depart_list_reg_2013');
  };
  const openOthers = async () => {
    logEvents('COURSE_REGULATION_LIST_Container_tnga8vc', 'Container_launch_u_r_l');
    try {
      await launchURL(othersSearchUrl());
    } catch (error) {
      printLog(String(error));
    }
  };
  return (
    <>
      <CourseTile kind="card" onTap={open2013}>
        2013
      </CourseTile>
      <CourseTile kind="card" onTap={openOthers}>
        Others
      </CourseTile>
    </>
  );
}

function RegulationHeader({ parent }: { parent: CourseRegulationRecord | null }) {
  return (
    <HeaderTile gap={3}>
      <span>{String(parent?.courseRegulation ?? 0)}</span>
      <span>Regulation</span>
    </HeaderTile>
  );
}

/** The department's name on a white card above its semesters. */
function DepartmentHeader({ parent }: { parent: CourseDepartmentRecord | null }) {
  const theme = CalverinTheme.of();
  return (
    <div
      className="cv-course-header cv-course-card"
      style={textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.gunmetal }))}
    >
      {parent?.courseDepartment ?? ''}
    </div>
  );
}

function SemesterHeader({ parent }: { parent: CourseSemesterRecord | null }) {
  return (
    <>
      <HeaderTile>{parent?.courseSemester ?? ''}</HeaderTile>
      {parent ? <SemesterNotice semester={parent} /> : null}
    </>
  );
}

// The table. Event names are kept as they were cut, at 40 characters.

export const GRADUATION_LEVELS: CatalogueLevel<never, CourseUgpg2Record> = {
  page: ['Course_UG_PG_select', CourseUGPGSelectModel, 'Select Graduation'],
  events: ['COURSE_U_G_P_G_SELECT_Icon_v5wjteew_ON_T', 'COURSE_U_G_P_G_SELECT_Container_3eeqnv7r'],
  list: [useGraduationLevels, 'card', (level) => level.graduation],
  next: (graduation) => pushNamed('Course_regulation_list', { graduation }),
  opens: ['Course_regulation_list'],
  spacer: false,
};

export const REGULATIONS: CatalogueLevel<CourseUgpg2Record, CourseRegulationRecord> = {
  page: ['Course_regulation_list', CourseRegulationListModel, 'Select Regulation'],
  events: ['COURSE_REGULATION_LIST_Icon_g7e9a29u_ON_', 'COURSE_REGULATION_LIST_Container_i8qhqu3'],
  list: [useRegulations, 'card', (regulation) => String(regulation.courseRegulation)],
  next: (departmentList) => pushNamed('Course_department_list', { departmentList }),
  opens: ['Course_department_list', 'depart_list_reg_2013'],
  below: FixedRegulationTiles,
};

export const DEPARTMENTS: CatalogueLevel<CourseRegulationRecord, CourseDepartmentRecord> = {
  page: ['Course_department_list', CourseDepartmentListModel, 'Select Department'],
  events: ['COURSE_DEPARTMENT_LIST_Icon_b1uapirr_ON_', 'COURSE_DEPARTMENT_LIST_Container_i74vv1y'],
  list: [useRegulationDepartments, 'dark', (department) => department.courseDepartment],
  next: (semesterList) => pushNamed('Course_semester_list', { semesterList }),
  opens: ['Course_semester_list'],
  above: RegulationHeader,
};

export const SEMESTERS: CatalogueLevel<CourseDepartmentRecord, CourseSemesterRecord> = {
  page: ['Course_semester_list', CourseSemesterListModel, 'Select Semester'],
  events: ['COURSE_SEMESTER_LIST_Icon_1dkozqu4_ON_TA', 'COURSE_SEMESTER_LIST_Container_gcocvkfk_'],
  list: [useSemesters, 'dark', (semester) => semester.courseSemester, 'cv-course-dark-tile'],
  next: (courseList) => pushNamed('Course_list', { courseList }),
  opens: ['Course_list'],
  above: DepartmentHeader,
};

export const COURSES: CatalogueLevel<CourseSemesterRecord, CoursesRecord> = {
  page: ['Course_list', CourseListModel, 'Select Course'],
  events: ['COURSE_LIST_PAGE_Icon_guidwvyu_ON_TAP', 'COURSE_LIST_Container_7k1rar2o_ON_TAP'],
  list: [useSemesterCourses, 'dark', courseTileText],
  // The course page is opened by reference: it follows the course live.
  next: (course) => pushNamed('IndividualCourse', { course: course.reference }),
  opens: ['IndividualCourse'],
  above: SemesterHeader,
  empty: <EmptyItemsWidget />,
};

/** Whatever level the route names, the one regulation noted "pg", shown as "2021". */
export const PG_REGULATION: CatalogueLevel<never, CourseRegulationRecord> = {
  page: ['Course_regulation_list_pg', CourseRegulationListPgModel, 'Select Regulation'],
  events: ['COURSE_REGULATION_LIST_PG_Icon_85abtlfz_', 'COURSE_REGULATION_LIST_PG_Container_dmzy'],
  list: [usePgRegulation, 'card', () => '2021'],
  next: (departmentList) => pushNamed('Course_department_list', { departmentList }),
  opens: ['Course_department_list'],
  spacer: false,
};
