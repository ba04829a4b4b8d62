// Grows the demo seed's timeline: published general discussions older than the seeded ones, so
// that the newest topic (the one the timeline's first screen is timed by) stays the same.
import type { BackendServer } from '../server/app.ts';
import { author } from '../server/seed/people.ts';
import { adminCall } from '../server/testing.ts';
import { encodeData } from '../src/platform/local/wire.ts';

const BATCH = 250;
/** Before every seeded topic. */
const OLDEST_SEEDED = Date.UTC(2023, 0, 1);
const DAY = 86_400_000;

/** Adds `count` topics and answers how many the collection holds then. */
export async function addTimelineTopics(server: BackendServer, count: number): Promise<number> {
  for (let start = 0; start < count; start += BATCH) {
    const writes = [];
    for (let i = start; i < Math.min(count, start + BATCH); i++) {
      writes.push({
        kind: 'set',
        path: `forum_topic/bench-topic-${String(i).padStart(5, '0')}`,
        data: encodeData({
          forum_topic_heading: `Bench discussion ${i + 1}`,
          created_by: author('meera'),
          created_time: new Date(OLDEST_SEEDED - (i + 1) * DAY),
          topic_type: 1,
          publish_by_user: true,
          hide_topic: false,
        }),
      });
    }
    await adminCall(server, 'commit', { writes });
  }
  const { docs } = (await adminCall(server, 'query', { query: { path: 'forum_topic' } })) as {
    docs: unknown[];
  };
  return docs.length;
}
