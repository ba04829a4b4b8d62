// The six steps of the catalogue, from graduation level to course: one view and a table of rows,
// each row saying what its step lists, how its tiles read and what a tap opens.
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
import { pushNamed } from '../../calverin/nav/navigation';
import { pushWithRecord } from '../../calverin/nav/page_links';
import { ParamType, serializeParam } from '../../calverin/nav/serialization';
import { ListPage, usePage } from '../../calverin/page_frame';
import { CourseTile, HeaderTile, RecordTiles } from '../../calverin/tiles';
import type { TileKind } from '../../calverin/tiles';
import { EmptyItemsWidget } from '../../components/empty_items/empty_items_widget';
import {
  useDepartments,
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
  routeName: string;
  model: ModelClass<CalverinModel>;
  title: string;
  backEvent: string;
  /** The closing spacer under the list; there unless false. */
  spacer?: boolean;
  /** The list's read hook. */
  useRecords: (parent: P | null) => LiveRecords<R>;
  /** What stands above the list (a header naming the parent, a notice). */
  above?: ComponentType<{ parent: P | null }>;
  /** What follows the list. */
  below?: ComponentType<{ parent: P | null }>;
  /** Shown for an empty list; without it an empty list shows nothing. */
  empty?: ReactNode;
  tile: {
    kind: TileKind;
    /** A further class that names the tile. */
    mark?: string;
    text: (record: R) => string;
    /** The tap's first event; the second is always "Container_navigate_to". */
    event: string;
    open: (record: R) => void;
  };
}

export function CatalogueLevelView<P, R extends { reference: DocumentReference }>({
  level,
  parent,
}: {
  level: CatalogueLevel<P, R>;
  parent: P | null;
}) {
  usePage(level.model, level.routeName);
  const { records } = level.useRecords(parent);
  const { above: Above, below: Below, tile } = level;
  return (
    <ListPage title={level.title} backEvent={level.backEvent} spacer={level.spacer ?? true}>
      {Above ? <Above parent={parent} /> : null}
      <RecordTiles
        records={records}
        empty={level.empty}
        render={(record) => (
          <CourseTile
            kind={tile.kind}
            mark={tile.mark}
            onTap={() => {
              logEvents(tile.event, 'Container_navigate_to');
              tile.open(record);
            }}
          >
            {tile.text(record)}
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
      console.log(String(error));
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

export const GRADUATION_LEVELS: CatalogueLevel<never, CourseUgpg2Record> = {
  routeName: 'Course_UG_PG_select',
  model: CourseUGPGSelectModel,
  title: 'Select Graduation',
  backEvent: 'COURSE_U_G_P_G_SELECT_Icon_v5wjteew_ON_T',
  spacer: false,
  useRecords: useGraduationLevels,
  tile: {
    kind: 'card',
    text: (level) => level.graduation,
    event: 'COURSE_U_G_P_G_SELECT_Container_3eeqnv7r',
    open: (level) => pushWithRecord('Course_regulation_list', 'graduation', level),
  },
};

const toDepartments = (regulation: CourseRegulationRecord) =>
  pushWithRecord('Course_department_list', 'departmentList', regulation);

export const REGULATIONS: CatalogueLevel<CourseUgpg2Record, CourseRegulationRecord> = {
  routeName: 'Course_regulation_list',
  model: CourseRegulationListModel,
  title: 'Select Regulation',
  backEvent: 'COURSE_REGULATION_LIST_Icon_g7e9a29u_ON_',
  useRecords: useRegulations,
  below: FixedRegulationTiles,
  tile: {
    kind: 'card',
    text: (regulation) => String(regulation.courseRegulation),
    event: 'COURSE_REGULATION_LIST_Container_i8qhqu3',
    open: toDepartments,
  },
};

/** Whatever level the route names, the one regulation noted "pg", shown as "2021". */
export const PG_REGULATION: CatalogueLevel<never, CourseRegulationRecord> = {
  routeName: 'Course_regulation_list_pg',
  model: CourseRegulationListPgModel,
  title: 'Select Regulation',
  backEvent: 'COURSE_REGULATION_LIST_PG_Icon_85abtlfz_',
  spacer: false,
  useRecords: usePgRegulation,
  tile: {
    kind: 'card',
    text: () => '2021',
    event: 'COURSE_REGULATION_LIST_PG_Container_dmzy',
    open: toDepartments,
  },
};

export const DEPARTMENTS: CatalogueLevel<CourseRegulationRecord, CourseDepartmentRecord> = {
  routeName: 'Course_department_list',
  model: CourseDepartmentListModel,
  title: 'Select Department',
  backEvent: 'COURSE_DEPARTMENT_LIST_Icon_b1uapirr_ON_',
  useRecords: useDepartments,
  above: RegulationHeader,
  tile: {
    kind: 'dark',
    text: (department) => department.courseDepartment,
    event: 'COURSE_DEPARTMENT_LIST_Container_i74vv1y',
    open: (department) => pushWithRecord('Course_semester_list', 'semesterList', department),
  },
};

export const SEMESTERS: CatalogueLevel<CourseDepartmentRecord, CourseSemesterRecord> = {
  routeName: 'Course_semester_list',
  model: CourseSemesterListModel,
  title: 'Select Semester',
  backEvent: 'COURSE_SEMESTER_LIST_Icon_1dkozqu4_ON_TA',
  useRecords: useSemesters,
  above: DepartmentHeader,
  tile: {
    kind: 'dark',
    mark: 'cv-course-dark-tile',
    text: (semester) => semester.courseSemester,
    event: 'COURSE_SEMESTER_LIST_Container_gcocvkfk_',
    open: (semester) => pushWithRecord('Course_list', 'courseList', semester),
  },
};

export const COURSES: CatalogueLevel<CourseSemesterRecord, CoursesRecord> = {
  routeName: 'Course_list',
  model: CourseListModel,
  title: 'Select Course',
  backEvent: 'COURSE_LIST_PAGE_Icon_guidwvyu_ON_TAP',
  useRecords: useSemesterCourses,
  above: SemesterHeader,
  empty: <EmptyItemsWidget />,
  tile: {
    kind: 'dark',
    text: courseTileText,
    event: 'COURSE_LIST_Container_7k1rar2o_ON_TAP',
    // The course page is opened by reference: it follows the course live.
    open: (course) =>
      pushNamed('IndividualCourse', {
        queryParameters: { course: serializeParam(course.reference, ParamType.DocumentReference) },
      }),
  },
};
