// The courses; also mirrored by the hosted-search index "courses".
import { CVAlgoliaManager, type AlgoliaHit } from '../algolia/algolia_manager';
import { ParamType } from '../../shared/serialization';
import { convertAlgoliaParam } from '../algolia/convert_algolia_param';
import { defineRecord } from './util/firestore_record';
import { withoutNulls } from './util/firestore_util';

export class CoursesRecord extends defineRecord('CoursesRecord', 'courses', {
  Course_title: 'text',
  course_code: 'text',
  Course_syllabus: 'text',
  course_image: 'text',
  semester_link: 'refList',
  instructors_email: 'textList',
  tester_email: 'textList',
  attachment_type_request: 'textList',
}) {
  /** Courses for a typed text: ten hits at most, answered from the run's cache when it can. */
  static async search(term: string): Promise<CoursesRecord[]> {
    const hits = await CVAlgoliaManager.instance.algoliaQuery({
      index: 'courses',
      term,
      maxResults: 10,
      useCache: true,
    });
    return hits.map((hit) => CoursesRecord.fromAlgolia(hit));
  }

  /** The record of a search hit; attributes it lacks, or that are no lists, read as absent. */
  static fromAlgolia(hit: AlgoliaHit): CoursesRecord {
    const a = hit.attributes;
    const listOrNull = (value: unknown) => (Array.isArray(value) ? value : null);
    const data = withoutNulls({
      Course_title: a.Course_title,
      course_code: a.course_code,
      Course_syllabus: a.Course_syllabus,
      course_image: a.course_image,
      semester_link: convertAlgoliaParam(a.semester_link, ParamType.DocumentReference, true),
      instructors_email: listOrNull(a.instructors_email),
      tester_email: listOrNull(a.tester_email),
      attachment_type_request: listOrNull(a.attachment_type_request),
    });
    return CoursesRecord.getDocumentFromData(data, CoursesRecord.collection.doc(hit.objectID));
  }
}
