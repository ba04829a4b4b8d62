// The parameters handed to a page: query texts, live objects of the navigation, and the records
// that the route's loaders fetched for texts that arrived without their objects.
import { platform } from '../../platform';
import { recordReader } from './record_readers';
import type { RecordReader } from './record_readers';
import { deserializeParam, referenceFromText } from '../../shared/serialization';
import type { ParamType } from '../../shared/serialization';

/** The extra-map entry reserved for a page transition. */
export const TRANSITION_INFO_KEY = '__transition_info__';

/** Live objects of one navigation, by parameter name. */
export type ExtraMap = Readonly<Record<string, unknown>>;

/** What the router knows of one navigation. */
export interface CVRouterState {
  /** Path and query text. */
  readonly location: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: ExtraMap | null;
  /** Identifies the history entry. */
  readonly pageKey: string;
}

/** Fetches the record that a parameter's text names; null when there is none. */
export type RouteLoader = (text: string) => Promise<unknown>;

/** A loader that reads the document the text names from the given collections. */
export function getDoc(
  collectionNames: readonly string[],
  reader: RecordReader | null = null,
): RouteLoader {
  return async (text) => {
    const ref = referenceFromText(text, collectionNames);
    if (!ref) return null;
    const snapshot = await platform().database.get(ref);
    if (!snapshot.exists) return null;
    return (reader ?? recordReader(ref.collectionId))(snapshot);
  };
}

export class CVParameters {
  readonly state: CVRouterState;
  readonly asyncParams: ReadonlyMap<string, RouteLoader>;
  /** Records fetched by the loaders, by parameter name. */
  readonly loadedValues = new Map<string, unknown>();
  /** Every loader has answered, with a record or without one. */
  loadsSettled = false;

  constructor(state: CVRouterState, asyncParams: ReadonlyMap<string, RouteLoader> = new Map()) {
    this.state = state;
    this.asyncParams = asyncParams;
  }

  get extraMap(): ExtraMap {
    return this.state.extra ?? {};
  }

  /** Path, then query parameters, then live objects: a live object wins over its text. */
  get allParams(): Readonly<Record<string, unknown>> {
    return { ...this.state.pathParameters, ...this.state.queryParameters, ...this.extraMap };
  }

  isAsyncParam([name, value]: readonly [string, unknown]): boolean {
    return this.asyncParams.has(name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some((entry) => this.isAsyncParam(entry));
  }

  get isEmpty(): boolean {
    const extraKeys = Object.keys(this.extraMap);
    return (
      Object.keys(this.allParams).length === 0 ||
      (extraKeys.length === 1 && extraKeys[0] === TRANSITION_INFO_KEY)
    );
  }

  /** Runs every loader at once; true only when each of them gave a record. */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(this.allParams)
      .filter((entry) => this.isAsyncParam(entry))
      .map(async ([name, text]) => {
        const loader = this.asyncParams.get(name);
        try {
          const record = loader ? await loader(text as string) : null;
          if (record === null || record === undefined) return false;
          this.loadedValues.set(name, record);
          return true;
        } catch {
          return false;
        }
      });
    try {
      return (await Promise.all(pending)).every(Boolean);
    } catch {
      return false;
    } finally {
      this.loadsSettled = true;
    }
  }

  /** A loader is still fetching the record of a parameter that arrived as text only. */
  get loading(): boolean {
    return this.hasFutures && !this.loadsSettled;
  }

  getParam<T = unknown>(
    paramName: string,
    paramType: ParamType,
    collectionNames: readonly string[] = [],
  ): T | null {
    if (this.loadedValues.has(paramName)) return this.loadedValues.get(paramName) as T;
    const params = this.allParams;
    if (!(paramName in params)) return null;
    const value = params[paramName];
    if (typeof value !== 'string') return (value ?? null) as T | null;
    return deserializeParam<T>(value, paramType, collectionNames);
  }
}
