// Demo authors of comments, topics and replies: users documents without accounts, so that the
// seeded content has names and photos whoever signs in.
import { DocumentReference } from '../../src/platform/database.ts';
import type { SeedSink } from './types.ts';

export const AUTHORS = {
  meera: { id: 'seedAuthorMeeraIyer000000001', name: 'Meera Iyer', colour: '#4B39EF' },
  arjun: { id: 'seedAuthorArjunRao0000000002', name: 'Arjun Rao', colour: null },
  kavya: { id: 'seedAuthorKavyaNair000000003', name: 'Kavya Nair', colour: '#EE8B60' },
} as const;

export type Author = keyof typeof AUTHORS;

/** A users document that no longer exists: what a deleted account leaves behind. */
export const GONE_AUTHOR = new DocumentReference('users/seedAuthorDeletedAccount0009');

export const author = (who: Author) => new DocumentReference(`users/${AUTHORS[who].id}`);

function avatar(initial: string, colour: string): Uint8Array {
  return new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="${colour}"/><text x="20" y="26" font-family="sans-serif" font-size="18" fill="#FFFFFF" text-anchor="middle">${initial}</text></svg>`,
  );
}

export function seedPeople(sink: SeedSink): void {
  for (const person of Object.values(AUTHORS)) {
    const photo = person.colour
      ? sink.putFile(
          `avatar-${person.id}.svg`,
          'image/svg+xml',
          avatar(person.name[0], person.colour),
        )
      : '';
    sink.setDocument(`users/${person.id}`, {
      display_name: person.name,
      photo_url: photo,
      uid: person.id,
      is_profile_completed: true,
    });
  }
}
