// The demo course library: graduation levels down to courses, each full course with its sections,
// lessons and one attachment (a generated PDF) of every type, plus the look-up lists around them.
import { DocumentReference, type DocumentData } from '../../src/platform/database.ts';
import { ATTACHMENT_TYPES, courseAttachments, unitLabel } from './attachment_pdfs.ts';
import {
  byId,
  COURSES,
  DEPARTMENTS,
  LEVELS,
  REGULATIONS,
  type CourseRow,
  type DepartmentRow,
  type LevelRow,
  type RegulationRow,
} from './catalogue_data.ts';
import { makePdf } from './pdf.ts';
import { COURSE_STAFF } from './studio.ts';
import type { SeedSink } from './types.ts';

/** The chain the demo walks: UG, regulation 2021, CSE, semester 3, Data Structures. */
export const DEMO_CHAIN = {
  level: 'course_ugpg2/ug',
  regulation: 'Course_regulation/ug-r2021',
  department: 'course_department/ug-r2021-cse',
  semester: 'course_semester/ug-r2021-cse-s3',
  course: 'courses/cs3311',
} as const;

const ADMIN_NOTE = 'demo seed';

// The library's documents all date from one morning (09:00 IST), a minute apart in seed order.
const SEEDED_AT = Date.UTC(2024, 5, 3, 3, 30);

const ref = (collection: string, id: string): DocumentReference =>
  new DocumentReference(`${collection}/${id}`);

const semesterId = (department: string, semester: number): string => `${department}-s${semester}`;

export function seedCatalogue(sink: SeedSink): void {
  let minute = 0;
  const nextTime = (): Date => new Date(SEEDED_AT + minute++ * 60_000);
  const put = (collection: string, id: string, data: DocumentData): void =>
    sink.setDocument(`${collection}/${id}`, data);

  for (const level of LEVELS) {
    const data: DocumentData = {
      graduation: level.graduation,
      admindetails: ADMIN_NOTE,
      is_this_ug: level.graduation === 'UG',
    };
    put('course_ugpg2', level.id, data);
    // The profile editor only needs this older list to exist; it mirrors the levels.
    put('course_ugpg', level.id, data);
  }

  for (const regulation of REGULATIONS) {
    put('Course_regulation', regulation.id, {
      Course_regulation: regulation.year,
      // The PG regulation page looks its regulation up by this note.
      admindetails: regulation.level,
      graduation_link: ref('course_ugpg', regulation.level),
      graduation_link2: ref('course_ugpg2', regulation.level),
    });
  }

  for (const department of DEPARTMENTS) {
    const regulation = byId(REGULATIONS, department.regulation);
    const level = byId(LEVELS, regulation.level);
    put('course_department', department.id, {
      course_department: department.name,
      department_link_to_regulation: ref('Course_regulation', regulation.id),
      admindetails: ADMIN_NOTE,
      ...(department.offered ? { Graduation: level.graduation } : {}),
    });
    for (let semester = 1; semester <= department.semesters; semester++) {
      put('course_semester', semesterId(department.id, semester), {
        course_semester: `Semester ${semester}`,
        details_for_admin: `R${regulation.year} ${department.name}`,
        course_department: [ref('course_department', department.id)],
      });
    }
  }

  for (const course of COURSES) {
    const department = byId(DEPARTMENTS, course.department);
    const regulation = byId(REGULATIONS, department.regulation);
    const level = byId(LEVELS, regulation.level);
    if (course.semester < 1 || course.semester > department.semesters) {
      throw new Error(`demo catalogue: ${course.code} has no semester ${course.semester}`);
    }
    seedCourse(sink, nextTime, course, department, regulation, level);
  }

  put('attachment_type', 'types', { attachment_type: [...ATTACHMENT_TYPES] });

  put('sem_updates', 'ug-r2021-cse-s1-welcome', {
    heading: 'Welcome to Regulation 2021',
    description:
      'Each course below has its syllabus, unit notes, important questions, a question bank and past question papers under Attachments.',
    button_show: false,
    button_url: '',
    semester_link: [ref('course_semester', semesterId('ug-r2021-cse', 1))],
    created_time: nextTime(),
    admin_details: ADMIN_NOTE,
  });
  // With no link of its own, the notice's button leads to the contributor form.
  put('sem_updates', 'ug-r2021-cse-s3-contribute', {
    heading: 'Share your notes',
    description:
      'Upload your notes for this semester and get paid for every document that is approved.',
    button_show: true,
    button_url: '',
    semester_link: [ref('course_semester', semesterId('ug-r2021-cse', 3))],
    created_time: nextTime(),
    admin_details: ADMIN_NOTE,
  });
}

function seedCourse(
  sink: SeedSink,
  nextTime: () => Date,
  course: CourseRow,
  department: DepartmentRow,
  regulation: RegulationRow,
  level: LevelRow,
): void {
  const courseRef = ref('courses', course.id);
  sink.setDocument(courseRef.path, {
    Course_title: course.title,
    course_code: course.code,
    Course_syllabus: course.units
      .map(
        (unit, index) =>
          `${unitLabel(index).toUpperCase()}: ${unit.title} - ${unit.topics.map((topic) => topic.title).join(', ')}.`,
      )
      .join('\n'),
    semester_link: [ref('course_semester', semesterId(department.id, course.semester))],
    instructors_email: COURSE_STAFF[course.id]?.instructors ?? [],
    tester_email: COURSE_STAFF[course.id]?.testers ?? [],
  });

  if (course.full) {
    course.units.forEach((unit, unitIndex) => {
      const sectionRef = ref('course_section', `${course.id}-u${unitIndex + 1}`);
      sink.setDocument(sectionRef.path, {
        section_title: `${unitLabel(unitIndex)} - ${unit.title}`,
        section_course: courseRef,
        section_order: unitIndex + 1,
      });
      unit.topics.forEach((topic, topicIndex) => {
        sink.setDocument(`course_lessons/${sectionRef.id}-l${topicIndex + 1}`, {
          lesson_title: topic.title,
          lesson_description: topic.about,
          lesson_section: sectionRef,
          created_time: nextTime(),
          lesson_order: topicIndex + 1,
        });
      });
    });
  }

  const context = {
    course,
    degree: level.degree,
    department: department.name,
    regulation: regulation.year,
  };
  for (const file of courseAttachments(context)) {
    const id = `${course.id}-${file.key}`;
    const fileName = `${id}.pdf`;
    const url = sink.putFile(fileName, 'application/pdf', makePdf(file.pdf));
    sink.setDocument(`Attachment/${id}`, {
      attachment_name: file.name,
      attachment_type: file.type,
      attachment_linked_course: courseRef,
      attachment_file: fileName,
      attachment_url: url,
      hide_download_button: false,
      user_submitted: false,
      created_time: nextTime(),
      likes: 0,
      is_deleted: false,
      unlikes: 0,
      admin_verified: true,
      hide: false,
      attachment_course_copy: courseRef,
    });
  }
}
