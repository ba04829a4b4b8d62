// Small look-up lists that pages read beside the catalogue: colleges, the grade tools'
// departments, the sign-in page's stored date and the banned addresses.
import { byId, DEPARTMENTS, LEVELS, REGULATIONS } from './catalogue_data.ts';
import type { SeedSink } from './types.ts';

const COLLEGES = [
  { id: 'kaveri-ce', name: 'Kaveri College of Engineering', city: 'Tiruchirappalli', code: 2741 },
  { id: 'marina-it', name: 'Marina Institute of Technology', city: 'Chennai', code: 1452 },
  { id: 'nilgiri-ec', name: 'Nilgiri Engineering College', city: 'Coimbatore', code: 2718 },
  { id: 'vaigai-it', name: 'Vaigai Institute of Technology', city: 'Madurai', code: 5986 },
] as const;

export function seedLookups(sink: SeedSink): void {
  for (const college of COLLEGES) {
    sink.setDocument(`College_list/${college.id}`, {
      college_name: college.name,
      college_city: college.city,
      counselling_code: college.code,
    });
  }

  // The grade tools offer the departments of the current regulation, under the catalogue's ids.
  for (const department of DEPARTMENTS.filter((row) => row.offered)) {
    const regulation = byId(REGULATIONS, department.regulation);
    const level = byId(LEVELS, regulation.level);
    sink.setDocument(`all_department/${department.id}`, {
      department_name: department.name,
      regulation: regulation.year,
      graduation: level.graduation,
    });
  }

  // Without this document the sign-in page shows nothing; its date is what a Google sign-up stores.
  sink.setDocument('random_date/default', { random_date: new Date(Date.UTC(2024, 0, 1)) });
  sink.setDocument('banned_users/list', { user_email_id: ['banned.student@example.com'] });
}
