// The subjects with their credits; also mirrored by the hosted-search index "cgpa_all_subjects".
import { CVAlgoliaManager, type AlgoliaHit } from '../algolia/algolia_manager';
import { ParamType } from '../../shared/serialization';
import { convertAlgoliaParam } from '../algolia/convert_algolia_param';
import { defineRecord } from './util/firestore_record';
import { withoutNulls } from './util/firestore_util';

export class CgpaAllSubjectsRecord extends defineRecord(
  'CgpaAllSubjectsRecord',
  'cgpa_all_subjects',
  {
    subject_code: 'text',
    subject_name: 'text',
    credit: 'real',
  },
) {
  /** Subjects for a typed text: five hits at most, always asked of the service afresh. */
  static async search(term: string): Promise<CgpaAllSubjectsRecord[]> {
    const hits = await CVAlgoliaManager.instance.algoliaQuery({
      index: 'cgpa_all_subjects',
      term,
      maxResults: 5,
      useCache: false,
    });
    return hits.map((hit) => CgpaAllSubjectsRecord.fromAlgolia(hit));
  }

  static fromAlgolia(hit: AlgoliaHit): CgpaAllSubjectsRecord {
    const a = hit.attributes;
    const data = withoutNulls({
      subject_code: a.subject_code,
      subject_name: a.subject_name,
      credit: convertAlgoliaParam(a.credit, ParamType.double, false),
    });
    return CgpaAllSubjectsRecord.getDocumentFromData(
      data,
      CgpaAllSubjectsRecord.collection.doc(hit.objectID),
    );
  }
}
