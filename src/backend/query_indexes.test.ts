// The hosted database answers a query that filters on one field and orders by another, or that
// filters on two, only when firestore.indexes.json declares a composite index for it. This test
// reads every query the app's code builds (query-builder chains of `where`, `whereRequired` and
// `orderBy`, wherever they stand) and fails when the file lacks an index one of them needs, or
// when it cannot tell which query a chain builds. New pages and hooks are read the same way.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CollectionReference, Query, type Direction, type WhereOp } from '../platform/database';
import { setPlatform, type Platform } from '../platform/index';
import * as schema from './schema/index';

// ---- What the code builds ---------------------------------------------------------------------

interface FoundQuery {
  /** file:line of the chain. */
  at: string;
  collectionId: string;
  group: boolean;
  filters: { field: string; op: WhereOp }[];
  orderings: { field: string; direction: Direction }[];
}

interface Unreadable {
  at: string;
  why: string;
}

/** A record type's collection: its id, and whether it is read as a collection group. */
type RecordTable = ReadonlyMap<string, { collectionId: string; group: boolean }>;

const STEPS = new Set(['where', 'whereRequired', 'orderBy']);
/** Steps that change no index a query needs. */
const PASSING = new Set(['limit', 'startAfter']);
const OPS = new Set<string>(['==', 'array-contains', '<', '<=', '>', '>=']);

type Step =
  | { kind: 'filter'; field: string; op: WhereOp }
  | { kind: 'order'; field: string; direction: Direction };

interface Chain {
  root: ts.Expression;
  steps: Step[];
}

class Unread extends Error {}

function text(node: ts.Node | undefined): string | null {
  if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) {
    return node.text;
  }
  return null;
}

function stepCall(node: ts.Node, names: ReadonlySet<string>): node is ts.CallExpression {
  return (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    names.has(node.expression.name.text)
  );
}

/** The texts a name can hold when its type or value spells them: `key: 'a' | 'b'`, `k = 'a'`. */
function literalsOf(name: ts.Identifier): string[] | null {
  for (let node: ts.Node | undefined = name.parent; node; node = node.parent) {
    const declarations: (ts.ParameterDeclaration | ts.VariableDeclaration)[] = [];
    if (ts.isFunctionLike(node)) declarations.push(...node.parameters);
    if (ts.isBlock(node) || ts.isSourceFile(node)) {
      for (const statement of node.statements) {
        if (ts.isVariableStatement(statement))
          declarations.push(...statement.declarationList.declarations);
      }
    }
    const found = declarations.find((d) => ts.isIdentifier(d.name) && d.name.text === name.text);
    if (!found) continue;
    const type = found.type;
    const types = type && ts.isUnionTypeNode(type) ? type.types : type ? [type] : [];
    const fromType = types.map((t) => (ts.isLiteralTypeNode(t) ? text(t.literal) : null));
    if (fromType.length > 0 && fromType.every((t) => t !== null)) return fromType as string[];
    const value = ts.isVariableDeclaration(found) ? text(found.initializer) : null;
    return value === null ? null : [value];
  }
  return null;
}

/** A step's literal argument, or every literal it can be. */
function literals(node: ts.Expression | undefined): string[] | null {
  if (node === undefined) return null;
  const one = text(node);
  if (one !== null) return [one];
  return ts.isIdentifier(node) ? literalsOf(node) : null;
}

/** The steps a call can be (one for each literal a named field can hold); none to pass over. */
function stepsOf(call: ts.CallExpression): Step[] | null {
  const name = (call.expression as ts.PropertyAccessExpression).name.text;
  if (PASSING.has(name)) return null;
  const fields = literals(call.arguments[0]);
  if (fields === null) throw new Unread(`${name}: the field is no string literal`);
  if (name === 'orderBy') {
    const given = call.arguments[1];
    const direction = given === undefined ? 'asc' : text(given);
    if (direction !== 'asc' && direction !== 'desc') {
      throw new Unread('orderBy: the direction is no literal "asc" or "desc"');
    }
    return fields.map((field) => ({ kind: 'order', field, direction }));
  }
  const op = text(call.arguments[1]);
  if (op === null || !OPS.has(op)) throw new Unread(`${name}: the operator is no known literal`);
  return fields.map((field) => ({ kind: 'filter', field, op: op as WhereOp }));
}

/** Every chain an expression can stand for: both sides of a condition, and so on. */
function chainsOf(node: ts.Expression, consumed: Set<ts.Node>): Chain[] {
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
    return chainsOf(node.expression, consumed);
  }
  if (ts.isConditionalExpression(node)) {
    return [...chainsOf(node.whenTrue, consumed), ...chainsOf(node.whenFalse, consumed)];
  }
  if (stepCall(node, STEPS) || stepCall(node, PASSING)) {
    consumed.add(node);
    const steps = stepsOf(node);
    const receiver = (node.expression as ts.PropertyAccessExpression).expression;
    return chainsOf(receiver, consumed).flatMap((chain) =>
      steps === null
        ? [chain]
        : steps.map((step) => ({ root: chain.root, steps: [...chain.steps, step] })),
    );
  }
  return [{ root: node, steps: [] }];
}

const RECORD_NAME = /^(?:query)?([A-Z]\w*Record)(?:Once|Page)?$/;

function recordIn(node: ts.Node, records: RecordTable): string | null {
  let name: string | null = null;
  if (ts.isIdentifier(node)) name = node.text;
  else if (ts.isPropertyAccessExpression(node)) {
    // `XRecord.collection`, or a query function reached through a module: `backend.queryXRecord`.
    name =
      node.name.text === 'collection' && ts.isIdentifier(node.expression)
        ? node.expression.text
        : node.name.text;
  }
  const match = name === null ? null : RECORD_NAME.exec(name);
  return match && records.has(match[1]) ? match[1] : null;
}

/** The record type of the call a builder is handed to: named by the callee or an argument. */
function recordOfCall(call: ts.CallExpression, records: RecordTable): string {
  for (const candidate of [call.expression, ...call.arguments]) {
    const record = recordIn(candidate, records);
    if (record) return record;
  }
  throw new Unread(`the builder is handed to ${call.expression.getText()}, which names no record`);
}

/** The calls a builder function is handed to, directly or through a constant. */
function homesOf(builder: ts.Node, file: ts.SourceFile): ts.CallExpression[] {
  let node = builder.parent;
  // The builder may be one side of a condition: `useFirstRecord(q, key ? (q) => … : null, …)`.
  while (ts.isParenthesizedExpression(node) || ts.isConditionalExpression(node)) {
    node = node.parent;
  }
  if (ts.isCallExpression(node)) return [node];
  if (ts.isPropertyAssignment(node) && ts.isObjectLiteralExpression(node.parent)) {
    // The options may be one side of a condition: `f(all ? undefined : { queryBuilder })`.
    let call: ts.Node = node.parent.parent;
    while (ts.isParenthesizedExpression(call) || ts.isConditionalExpression(call)) {
      call = call.parent;
    }
    if (ts.isCallExpression(call)) return [call];
  }
  if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) {
    const name = node.name.text;
    const homes: ts.CallExpression[] = [];
    const visit = (n: ts.Node) => {
      if (ts.isIdentifier(n) && n.text === name && n !== node.name) {
        const use = ts.isShorthandPropertyAssignment(n.parent) ? n.parent : n;
        homes.push(...homesOf(use, file));
      }
      ts.forEachChild(n, visit);
    };
    visit(file);
    if (homes.length > 0) return homes;
  }
  throw new Unread('the builder is handed to nothing this check can follow');
}

function parameterFunction(root: ts.Identifier): ts.SignatureDeclaration | null {
  for (let node: ts.Node | undefined = root.parent; node; node = node.parent) {
    if (ts.isArrowFunction(node) || ts.isFunctionExpression(node)) {
      const first = node.parameters[0];
      if (first && ts.isIdentifier(first.name) && first.name.text === root.text) return node;
    }
  }
  return null;
}

function placeOf(record: string, records: RecordTable): { collectionId: string; group: boolean } {
  const place = records.get(record);
  if (!place) throw new Unread(`${record} is no record type`);
  return place;
}

/** Where a chain starts: the collection of the record, path or builder it starts from. */
function collectionsOf(
  root: ts.Expression,
  file: ts.SourceFile,
  records: RecordTable,
): { collectionId: string; group: boolean }[] {
  if (ts.isIdentifier(root)) {
    const builder = parameterFunction(root);
    if (!builder)
      throw new Unread(`the chain starts from ${root.text}, which is no builder's query`);
    return homesOf(builder, file).map((call) => placeOf(recordOfCall(call, records), records));
  }
  const record = recordIn(root, records);
  if (record && ts.isPropertyAccessExpression(root)) return [placeOf(record, records)];
  if (stepCall(root, new Set(['collection', 'collectionGroup']))) {
    const path = text(root.arguments[0]);
    if (path !== null) {
      const group =
        (root.expression as ts.PropertyAccessExpression).name.text === 'collectionGroup';
      return [{ collectionId: path.slice(path.lastIndexOf('/') + 1), group }];
    }
  }
  throw new Unread(
    `the chain starts from ${root.getText()}, whose collection this check cannot tell`,
  );
}

function scanSource(
  fileName: string,
  source: string,
  records: RecordTable,
): { queries: FoundQuery[]; unreadable: Unreadable[] } {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const queries: FoundQuery[] = [];
  const unreadable: Unreadable[] = [];
  const consumed = new Set<ts.Node>();
  const visit = (node: ts.Node) => {
    if (stepCall(node, STEPS) && !consumed.has(node)) {
      const at = `${fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
      try {
        for (const chain of chainsOf(node, consumed)) {
          for (const place of collectionsOf(chain.root, file, records)) {
            queries.push({
              at,
              ...place,
              filters: chain.steps
                .flatMap((s) => (s.kind === 'filter' ? [s] : []))
                .map(({ field, op }) => ({ field, op })),
              orderings: chain.steps
                .flatMap((s) => (s.kind === 'order' ? [s] : []))
                .map(({ field, direction }) => ({ field, direction })),
            });
          }
        }
      } catch (error) {
        if (!(error instanceof Unread)) throw error;
        unreadable.push({ at, why: error.message });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { queries, unreadable };
}

// ---- What a query needs of the index file ----------------------------------------------------

type IndexField =
  | { fieldPath: string; order: 'ASCENDING' | 'DESCENDING' }
  | { fieldPath: string; arrayConfig: 'CONTAINS' };

interface CompositeIndex {
  collectionGroup: string;
  queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  fields: IndexField[];
}

/** An index a query needs: its head (equality and array-contains fields, in any order) and tail. */
interface NeededIndex {
  collectionGroup: string;
  queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  head: IndexField[];
  tail: IndexField[];
}

const ORDER = { asc: 'ASCENDING', desc: 'DESCENDING' } as const;

/**
 * The composite index a query needs, or null when single-field indexes serve it (one field in
 * all). The head holds the equality and array-contains fields; the tail is the order: the explicit
 * orderings, then the inequality fields not ordered yet, in the last ordering's direction.
 */
function neededIndex(query: FoundQuery): NeededIndex | null {
  const distinct = (fields: string[]) => fields.filter((f, i) => fields.indexOf(f) === i);
  const equal = distinct(query.filters.filter((f) => f.op === '==').map((f) => f.field));
  const contains = distinct(
    query.filters.filter((f) => f.op === 'array-contains').map((f) => f.field),
  );
  const ordered = query.orderings.filter((o) => !equal.includes(o.field));
  const last = query.orderings.at(-1)?.direction ?? 'asc';
  const ranges = distinct(
    query.filters.filter((f) => f.op !== '==' && f.op !== 'array-contains').map((f) => f.field),
  ).filter((field) => !ordered.some((o) => o.field === field));
  const head: IndexField[] = [
    ...equal.map((fieldPath) => ({ fieldPath, order: 'ASCENDING' as const })),
    ...contains.map((fieldPath) => ({ fieldPath, arrayConfig: 'CONTAINS' as const })),
  ];
  const tail: IndexField[] = [
    ...ordered.map((o) => ({ fieldPath: o.field, order: ORDER[o.direction] })),
    ...ranges.map((fieldPath) => ({ fieldPath, order: ORDER[last] })),
  ];
  if (new Set([...head, ...tail].map((f) => f.fieldPath)).size < 2) return null;
  return {
    collectionGroup: query.collectionId,
    queryScope: query.group ? 'COLLECTION_GROUP' : 'COLLECTION',
    head,
    tail,
  };
}

/**
 * Whether a declared index serves a needed one: the same collection and scope, the head's fields
 * first in any order (equality ones in either direction), then the tail exactly.
 */
function serves(declared: CompositeIndex, needed: NeededIndex): boolean {
  if (
    declared.collectionGroup !== needed.collectionGroup ||
    declared.queryScope !== needed.queryScope
  ) {
    return false;
  }
  const fields = declared.fields.filter((f) => f.fieldPath !== '__name__');
  if (fields.length !== needed.head.length + needed.tail.length) return false;
  const head = fields.slice(0, needed.head.length);
  const headServed = needed.head.every((n) =>
    head.some(
      (d) =>
        d.fieldPath === n.fieldPath && ('arrayConfig' in n ? 'arrayConfig' in d : 'order' in d),
    ),
  );
  const tail = fields.slice(needed.head.length);
  return headServed && tail.every((d, i) => JSON.stringify(d) === JSON.stringify(needed.tail[i]));
}

interface FieldOverride {
  collectionGroup: string;
  fieldPath: string;
  indexes: ({ queryScope: CompositeIndex['queryScope'] } & (
    { order: 'ASCENDING' | 'DESCENDING' } | { arrayConfig: 'CONTAINS' }
  ))[];
}

/**
 * The single-field index with collection-group scope that a collection-group query on one field
 * needs (the hosted database makes single-field indexes for collections only), or null.
 */
function neededGroupField(query: FoundQuery): { fieldPath: string; index: IndexField } | null {
  if (!query.group || neededIndex(query) !== null) return null;
  const order = query.orderings[0];
  if (order)
    return {
      fieldPath: order.field,
      index: { fieldPath: order.field, order: ORDER[order.direction] },
    };
  const filter = query.filters[0];
  if (!filter) return null;
  return {
    fieldPath: filter.field,
    index:
      filter.op === 'array-contains'
        ? { fieldPath: filter.field, arrayConfig: 'CONTAINS' }
        : { fieldPath: filter.field, order: 'ASCENDING' },
  };
}

function groupFieldServed(
  overrides: readonly FieldOverride[],
  collectionGroup: string,
  needed: { fieldPath: string; index: IndexField },
  equality: boolean,
): boolean {
  const override = overrides.find(
    (o) => o.collectionGroup === collectionGroup && o.fieldPath === needed.fieldPath,
  );
  return (
    override?.indexes.some(
      (i) =>
        i.queryScope === 'COLLECTION_GROUP' &&
        ('arrayConfig' in needed.index
          ? 'arrayConfig' in i
          : 'order' in i && (equality || i.order === needed.index.order)),
    ) ?? false
  );
}

// ---- The checks --------------------------------------------------------------------------------

function recordTable(): RecordTable {
  const table = new Map<string, { collectionId: string; group: boolean }>();
  for (const [name, value] of Object.entries(schema)) {
    if (typeof value !== 'function' || !('collectionName' in value) || !('collection' in value)) {
      continue;
    }
    const query = (value as { collection: Query }).collection;
    table.set(name, {
      collectionId: query.path.slice(query.path.lastIndexOf('/') + 1),
      group: query.group,
    });
  }
  return table;
}

// The record types tell their collection through the platform's database.
beforeAll(() => {
  setPlatform({
    database: {
      collection: (path: string) => new CollectionReference(path),
      collectionGroup: (id: string) => new Query(id, true),
    },
  } as unknown as Platform);
});
afterAll(() => setPlatform(null));

const FAKE_RECORDS: RecordTable = new Map([
  ['CoursesRecord', { collectionId: 'courses', group: false }],
  ['NotesRecord', { collectionId: 'notes', group: true }],
]);

describe('reading the queries code builds', () => {
  const one = (
    at: string,
    collectionId: string,
    group: boolean,
    filters: string,
    orderings = '',
  ) => ({
    at,
    collectionId,
    group,
    filters: filters
      ? filters.split(', ').map((f) => {
          const [field, op] = f.split(' ');
          return { field, op };
        })
      : [],
    orderings: orderings
      ? orderings.split(', ').map((o) => {
          const [field, direction = 'asc'] = o.split(' ');
          return { field, direction };
        })
      : [],
  });

  it.each([
    [
      'a query function with a builder',
      `queryCoursesRecord({ queryBuilder: (q) => q.where('a', '==', x).orderBy('b', 'desc') });`,
      [one('f.ts:1', 'courses', false, 'a ==', 'b desc')],
    ],
    [
      'both sides of a condition, and steps that need no index',
      `queryNotesRecord({
        queryBuilder: (q) => (all ? q : q.whereRequired('owner', '==', me)).orderBy('t'),
        limit: 5,
      });`,
      [one('f.ts:2', 'notes', true, '', 't'), one('f.ts:2', 'notes', true, 'owner ==', 't')],
    ],
    [
      'a builder kept in a constant and handed on',
      `const byCode: QueryBuilder = (q) => q.where('tags', 'array-contains', t).orderBy('code');
       useRecords(queryCoursesRecord, byCode);`,
      [one('f.ts:1', 'courses', false, 'tags array-contains', 'code')],
    ],
    [
      'options on one side of a condition, and a field named by a literal type',
      `function list(key: 'a' | 'b', sorted: boolean) {
        return queryCoursesRecord(sorted ? { queryBuilder: (q) => q.where(key, '==', 1).orderBy('n') } : undefined);
      }`,
      [one('f.ts:2', 'courses', false, 'a ==', 'n'), one('f.ts:2', 'courses', false, 'b ==', 'n')],
    ],
    [
      'a one-off read and a page',
      `queryCoursesRecordOnce((q) => q.where('a', '>', 1));
       queryCoursesRecordPage({ pagingController, queryBuilder: (q) => q.orderBy('a').orderBy('b') });`,
      [one('f.ts:1', 'courses', false, 'a >'), one('f.ts:2', 'courses', false, '', 'a asc, b asc')],
    ],
    [
      'chains on a record type or a path',
      `CoursesRecord.collection.where('a', '==', 1).limit(1);
       db.collectionGroup('notes').where('a', '==', 1).orderBy('b');
       platform().database.collection('users/u/notes').orderBy('c', 'desc');`,
      [
        one('f.ts:1', 'courses', false, 'a =='),
        one('f.ts:2', 'notes', true, 'a ==', 'b'),
        one('f.ts:3', 'notes', false, '', 'c desc'),
      ],
    ],
  ])('reads %s', (_name, source, expected) => {
    const { queries, unreadable } = scanSource('f.ts', source, FAKE_RECORDS);
    expect(unreadable).toEqual([]);
    expect(queries).toEqual(expected);
  });

  it.each([
    [
      'a field that is no literal',
      `queryCoursesRecord({ queryBuilder: (q) => q.where(key, '==', 1) })`,
    ],
    [
      'an operator that is no literal',
      `queryCoursesRecord({ queryBuilder: (q) => q.where('a', op, 1) })`,
    ],
    [
      'a direction that is no literal',
      `queryCoursesRecord({ queryBuilder: (q) => q.orderBy('a', d) })`,
    ],
    ['a builder handed to no record', `useList((q) => q.where('a', '==', 1))`],
    ['a query from nowhere known', `someQuery.where('a', '==', 1)`],
  ])('tells what it cannot read: %s', (_name, source) => {
    const { queries, unreadable } = scanSource('f.ts', source, FAKE_RECORDS);
    expect(queries).toEqual([]);
    expect(unreadable).toHaveLength(1);
  });
});

describe('the composite index a query needs', () => {
  const query = (filters: FoundQuery['filters'], orderings: FoundQuery['orderings'] = []) => ({
    at: '',
    collectionId: 'c',
    group: false,
    filters,
    orderings,
  });
  const asc = (fieldPath: string) => ({ fieldPath, order: 'ASCENDING' as const });
  const desc = (fieldPath: string) => ({ fieldPath, order: 'DESCENDING' as const });
  const contains = (fieldPath: string) => ({ fieldPath, arrayConfig: 'CONTAINS' as const });

  it.each([
    ['one equality filter', query([{ field: 'a', op: '==' }]), null],
    ['one ordering', query([], [{ field: 'a', direction: 'desc' }]), null],
    [
      'a range on the ordered field',
      query([{ field: 'a', op: '>' }], [{ field: 'a', direction: 'asc' }]),
      null,
    ],
    [
      'a filter and the order of another field',
      query([{ field: 'a', op: '==' }], [{ field: 'b', direction: 'desc' }]),
      [[asc('a')], [desc('b')]],
    ],
    [
      'two equality filters',
      query([
        { field: 'a', op: '==' },
        { field: 'b', op: '==' },
      ]),
      [[asc('a'), asc('b')], []],
    ],
    [
      'array-contains with an order',
      query([{ field: 't', op: 'array-contains' }], [{ field: 'n', direction: 'asc' }]),
      [[contains('t')], [asc('n')]],
    ],
    [
      'a range after the orderings, in the last direction',
      query(
        [
          { field: 'a', op: '==' },
          { field: 'r', op: '<' },
        ],
        [{ field: 'o', direction: 'desc' }],
      ),
      [[asc('a')], [desc('o'), desc('r')]],
    ],
  ] as const)('%s', (_name, q, expected) => {
    const needed = neededIndex(q as FoundQuery);
    expect(needed && [needed.head, needed.tail]).toEqual(expected);
  });

  it.each([
    ['a collection query on one field', query([{ field: 'a', op: '==' }]), false, null],
    [
      'a collection-group filter',
      query([{ field: 'a', op: '==' }]),
      true,
      { fieldPath: 'a', index: asc('a') },
    ],
    [
      'a collection-group order',
      query([], [{ field: 't', direction: 'desc' }]),
      true,
      { fieldPath: 't', index: desc('t') },
    ],
    [
      'a collection-group array-contains',
      query([{ field: 'l', op: 'array-contains' }]),
      true,
      { fieldPath: 'l', index: contains('l') },
    ],
    [
      'a collection-group query on two fields (a composite index)',
      query([{ field: 'a', op: '==' }], [{ field: 'b', direction: 'asc' }]),
      true,
      null,
    ],
  ] as const)('needs a collection-group field index for %s', (_name, q, group, expected) => {
    expect(neededGroupField({ ...q, group } as FoundQuery)).toEqual(expected);
  });

  const needed: NeededIndex = {
    collectionGroup: 'c',
    queryScope: 'COLLECTION',
    head: [asc('a'), contains('t')],
    tail: [desc('o')],
  };
  const index = (
    fields: IndexField[],
    queryScope: CompositeIndex['queryScope'] = 'COLLECTION',
  ) => ({
    collectionGroup: 'c',
    queryScope,
    fields,
  });

  it.each([
    ['exactly', index([asc('a'), contains('t'), desc('o')]), true],
    [
      'with its head in another order and direction',
      index([contains('t'), desc('a'), desc('o')]),
      true,
    ],
    [
      'with the key at the end',
      index([asc('a'), contains('t'), desc('o'), desc('__name__')]),
      true,
    ],
    ['not in the other direction', index([asc('a'), contains('t'), asc('o')]), false],
    ['not with the head after the order', index([desc('o'), asc('a'), contains('t')]), false],
    ['not without the array config', index([asc('a'), asc('t'), desc('o')]), false],
    ['not with a field more', index([asc('a'), contains('t'), desc('o'), asc('x')]), false],
    [
      'not for a collection group',
      index([asc('a'), contains('t'), desc('o')], 'COLLECTION_GROUP'),
      false,
    ],
  ])('is served by an index %s: %s', (_name, declared, expected) => {
    expect(serves(declared, needed)).toBe(expected);
  });
});

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

function appSources(): { name: string; text: string }[] {
  const dir = join(ROOT, 'src');
  return (
    (readdirSync(dir, { recursive: true }) as string[])
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      // The port and its adapters build queries for others; src/backend/query.ts is the builder.
      .filter((file) => !file.startsWith(`platform`) && file !== join('backend', 'query.ts'))
      .map((file) => ({
        name: relative(ROOT, join(dir, file)),
        text: readFileSync(join(dir, file), 'utf8'),
      }))
  );
}

describe('firestore.indexes.json', () => {
  const file = JSON.parse(readFileSync(join(ROOT, 'firestore.indexes.json'), 'utf8')) as {
    indexes: CompositeIndex[];
    fieldOverrides: FieldOverride[];
  };
  const declared = file.indexes;

  it('declares an index for every query of the app that needs one', () => {
    const records = recordTable();
    const found = appSources().map((file) => scanSource(file.name, file.text, records));
    const unreadable = found.flatMap((f) => f.unreadable);
    // A query this check cannot read could need an index it cannot see.
    expect(unreadable, 'write these queries as literal chains on a record type').toEqual([]);
    const queries = found.flatMap((f) => f.queries);
    expect(queries.length).toBeGreaterThan(0);

    const missing = queries.flatMap((query) => {
      const needed = neededIndex(query);
      if (!needed || declared.some((index) => serves(index, needed))) return [];
      const { head, tail, ...place } = needed;
      return [{ at: query.at, add: { ...place, fields: [...head, ...tail] } }];
    });
    expect(missing, 'add these to firestore.indexes.json').toEqual([]);

    const missingGroupFields = queries.flatMap((query) => {
      const needed = neededGroupField(query);
      const equality = query.orderings.length === 0 && query.filters[0]?.op === '==';
      if (!needed || groupFieldServed(file.fieldOverrides, query.collectionId, needed, equality)) {
        return [];
      }
      return [{ at: query.at, collectionGroup: query.collectionId, ...needed }];
    });
    expect(missingGroupFields, 'add collection-group field indexes to fieldOverrides').toEqual([]);
  });

  it('keeps the automatic collection indexes of every field it overrides', () => {
    for (const override of file.fieldOverrides) {
      const collection = override.indexes.filter((i) => i.queryScope === 'COLLECTION');
      expect(collection, `${override.collectionGroup}.${override.fieldPath}`).toEqual(
        expect.arrayContaining([
          { queryScope: 'COLLECTION', order: 'ASCENDING' },
          { queryScope: 'COLLECTION', order: 'DESCENDING' },
          { queryScope: 'COLLECTION', arrayConfig: 'CONTAINS' },
        ]),
      );
    }
  });

  it('holds only indexes the hosted database takes: two fields or more, each with an order or array config', () => {
    for (const index of declared) {
      expect(index.collectionGroup).toMatch(/^[^/]+$/);
      expect(['COLLECTION', 'COLLECTION_GROUP']).toContain(index.queryScope);
      expect(index.fields.length).toBeGreaterThanOrEqual(2);
      for (const field of index.fields) {
        expect(
          ('order' in field && ['ASCENDING', 'DESCENDING'].includes(field.order)) ||
            ('arrayConfig' in field && field.arrayConfig === 'CONTAINS'),
        ).toBe(true);
      }
    }
  });
});
