// The controller behind an infinite-scroll list: the items fetched so far and the key of the
// next page to ask for.

export interface PagingController<K, T> {
  /** The items fetched so far; null before the first page or after the owner reset the list. */
  itemList: T[] | null;
  /** The key of the next page; null once no further page is to be asked for. */
  readonly nextPageKey: K | null;
  /** Adds a page's items after the present ones and sets the next page key. */
  appendPage(items: readonly T[], nextPageKey: K | null): void;
}

export class CVPagingController<K, T> implements PagingController<K, T> {
  private items: T[] | null = null;
  private nextKey: K | null = null;
  private readonly listeners = new Set<() => void>();

  get itemList(): T[] | null {
    return this.items;
  }

  set itemList(items: T[] | null) {
    this.items = items;
    this.notify();
  }

  get nextPageKey(): K | null {
    return this.nextKey;
  }

  appendPage(items: readonly T[], nextPageKey: K | null): void {
    this.items = [...(this.items ?? []), ...items];
    this.nextKey = nextPageKey;
    this.notify();
  }

  /** Forgets every page, so that the list starts again from the first one. */
  refresh(): void {
    this.items = null;
    this.nextKey = null;
    this.notify();
  }

  /** Calls `listener` after every change; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
