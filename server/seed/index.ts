// The demo content the local backend writes on its first start, one module per area.
import { seedCatalogue } from './catalogue.ts';
import { seedCourseRequests } from './course_requests.ts';
import { seedEvents } from './events.ts';
import { seedGradeTools } from './grade_tools.ts';
import { seedGroups } from './groups.ts';
import { seedLookups } from './lookups.ts';
import { seedPeople } from './people.ts';
import { seedPolls } from './polls.ts';
import { seedPosts } from './posts.ts';
import { seedProfiles } from './profiles.ts';
import { seedContentRequests, seedStudio } from './studio.ts';
import { seedTimeline } from './timeline.ts';
import type { SeedSink } from './types.ts';

export type { SeedSink } from './types.ts';

/** Writes the demo data; the same documents and files on every call. */
export function seedDemoData(sink: SeedSink): void {
  seedCatalogue(sink);
  seedLookups(sink);
  seedCourseRequests(sink);
  seedProfiles(sink);
  seedPolls(sink);
  seedGroups(sink);
  seedPeople(sink);
  seedPosts(sink);
  seedTimeline(sink);
  seedEvents(sink);
  seedGradeTools(sink);
  seedStudio(sink);
  seedContentRequests(sink);
}
