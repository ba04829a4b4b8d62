// Who may read, list, create, update and delete what: one table, one entry per collection.
// Everything not in the table is refused; the identity always comes from a verified ID token.
import type { DocumentData } from '../../src/platform/database.ts';
import { ServiceError } from '../http/errors.ts';
import { isPushRequestBy } from '../messaging/requests.ts';
import type { StoreQuery } from '../store/types.ts';
import type { Identity } from '../tokens.ts';

export interface DocAccess {
  identity: Identity | null;
  /** The document's full path. */
  path: string;
  /** The document's id. */
  id: string;
  /** The segments that a pattern's `{name}` wildcards matched. */
  params: Readonly<Record<string, string>>;
  /** The document as stored, or null. */
  existing: DocumentData | null;
  /** The document as a write would leave it (null for a delete); null for reads. */
  incoming: DocumentData | null;
}

export interface ListAccess {
  identity: Identity | null;
  query: StoreQuery;
  params: Readonly<Record<string, string>>;
}

export interface CollectionRules {
  get(access: DocAccess): boolean;
  /** Queries: the query is shown, so that a rule can insist on an owner filter. */
  list(access: ListAccess): boolean;
  create(access: DocAccess): boolean;
  update(access: DocAccess): boolean;
  delete(access: DocAccess): boolean;
}

export type RuleTable = Readonly<Record<string, CollectionRules>>;

const nobody = (): boolean => false;
const signedIn = (access: { identity: Identity | null }): boolean => access.identity !== null;
/** The document's id is the caller's uid. */
const ownDocument = (access: DocAccess): boolean =>
  access.identity !== null && access.id === access.identity.uid;

/** Read by every signed-in user, written only through the admin API. */
const catalogue: CollectionRules = {
  get: signedIn,
  list: signedIn,
  create: nobody,
  update: nobody,
  delete: nobody,
};

// The rules, keyed by collection path pattern: "users" is the top-level collection,
// "posts/{post}/comments" a sub-collection, and a key of "**/" and an id ("**/document_requests")
// is every collection of that id at any depth, the only form that can allow a collection-group
// query.
export const RULES: RuleTable = {
  course_ugpg2: catalogue,
  Course_regulation: catalogue,
  course_department: catalogue,
  course_semester: catalogue,
  courses: catalogue,
  course_section: catalogue,
  course_lessons: catalogue,
  Attachment: catalogue,
  users: {
    get: signedIn,
    list: signedIn,
    create: ownDocument,
    update: ownDocument,
    delete: nobody,
  },
  // Device tokens are added by the addFcmToken function only; their owner may read them.
  'users/{uid}/fcm_tokens': {
    get: (a) => a.identity !== null && a.identity.uid === a.params.uid,
    list: (a) => a.identity !== null && a.identity.uid === a.params.uid,
    create: nobody,
    update: nobody,
    delete: nobody,
  },
  // Push requests: written in the sender's own name, read only by the backend that delivers them.
  cv_user_push_notifications: {
    get: nobody,
    list: nobody,
    create: (a) => a.identity !== null && isPushRequestBy(a.incoming, a.identity.uid),
    update: nobody,
    delete: nobody,
  },
};

interface Pattern {
  segments: string[];
  anyDepth: boolean;
  rules: CollectionRules;
}

function matchPattern(
  pattern: Pattern,
  segments: readonly string[],
): Record<string, string> | null {
  if (pattern.anyDepth) {
    if (segments.length < pattern.segments.length) return null;
    segments = segments.slice(segments.length - pattern.segments.length);
  } else if (segments.length !== pattern.segments.length) {
    return null;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const p = pattern.segments[i];
    if (p.startsWith('{') && p.endsWith('}')) params[p.slice(1, -1)] = segments[i];
    else if (p !== segments[i]) return null;
  }
  return params;
}

function refuse(): never {
  throw new ServiceError('permission-denied', 'Missing or insufficient permissions.');
}

/** A rule table made ready to check requests; every check throws `permission-denied` to refuse. */
export class AccessRules {
  private readonly patterns: Pattern[];

  constructor(table: RuleTable) {
    this.patterns = Object.entries(table).map(([key, rules]) => {
      const anyDepth = key.startsWith('**/');
      return { segments: (anyDepth ? key.slice(3) : key).split('/'), anyDepth, rules };
    });
  }

  /** The rules of a collection path, with the wildcard values; null for an unknown collection. */
  rulesFor(
    collectionPath: string,
  ): { rules: CollectionRules; params: Record<string, string> } | null {
    const segments = collectionPath.split('/');
    for (const pattern of this.patterns) {
      const params = matchPattern(pattern, segments);
      if (params) return { rules: pattern.rules, params };
    }
    return null;
  }

  checkGet(identity: Identity | null, path: string, existing: DocumentData | null): void {
    const { rules, access } = this.docAccess(identity, path, existing, null);
    if (!rules.get(access)) refuse();
  }

  checkList(identity: Identity | null, query: StoreQuery): void {
    let found: { rules: CollectionRules; params: Record<string, string> } | null;
    if (query.group) {
      // A group spans collections at any depth: only an any-depth entry speaks for all of them.
      const pattern = this.patterns.find(
        (p) => p.anyDepth && p.segments.length === 1 && p.segments[0] === query.path,
      );
      found = pattern ? { rules: pattern.rules, params: {} } : null;
    } else {
      found = this.rulesFor(query.path);
    }
    if (!found || !found.rules.list({ identity, query, params: found.params })) refuse();
  }

  checkWrite(
    identity: Identity | null,
    kind: 'create' | 'update' | 'delete',
    path: string,
    existing: DocumentData | null,
    incoming: DocumentData | null,
  ): void {
    const { rules, access } = this.docAccess(identity, path, existing, incoming);
    if (!rules[kind](access)) refuse();
  }

  private docAccess(
    identity: Identity | null,
    path: string,
    existing: DocumentData | null,
    incoming: DocumentData | null,
  ): { rules: CollectionRules; access: DocAccess } {
    const cut = path.lastIndexOf('/');
    const found = this.rulesFor(path.slice(0, cut));
    if (!found) refuse();
    return {
      rules: found.rules,
      access: { identity, path, id: path.slice(cut + 1), params: found.params, existing, incoming },
    };
  }
}

/** The rules the backend runs with. */
export const accessRules = new AccessRules(RULES);
