// The browser's back and forward, which the router would follow to any entry of the tab's
// history. Some are taken back before the router sees them, so that the page stack stays: a back
// while a sheet is open closes the sheet, as a phone's system back does; the entries that a go
// replaced stay out of reach, as the stack they belonged to is gone; and a back that comes before
// a pushed or replaced page has come in waits for it. The outlet follows such a back badly: after
// a replace it registers the late page as the one below and leaves every page hidden; after a push
// whose page has not started to slide in, it never sees the push and rebuilds the page beneath.
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { Navigator } from './navigation';
import { pop } from './navigation';

/** Takes a back in place of the router: answers whether it did. */
export type BackClaim = () => boolean;

/** An entry's place in the tab's history, as the browser router numbers its entries. */
function placeOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const idx = (state as { idx?: unknown }).idx;
  return typeof idx === 'number' ? idx : null;
}

export class HistoryGuard {
  private readonly claims: BackClaim[] = [];
  private win: Window | null = null;
  /** The entry the router shows. */
  private current: number | null = null;
  /** The entry a go left as the stack's first; the entries before it are gone. */
  private floor: number | null = null;
  /** Whether the entries after the floor are from before the go (no push since). */
  private staleAbove = false;
  /** The app's own pop or replace is under way: its traversal is the router's. */
  private own = false;
  /** The traversal back to `to` that undoes one taken over, and what runs once it is back. */
  private returning: { to: number; then: (() => void) | null } | null = null;
  /** A pushed or replaced page has not come in yet; the back that waits for it. */
  private arriving: { then: (() => void) | null; timer: ReturnType<typeof setTimeout> } | null =
    null;

  /** Starts watching the window's traversals, for as long as the app runs. */
  install(win: Window): void {
    if (this.win === win) return;
    this.win = win;
    this.current = placeOf(win.history.state);
    // A window's listeners run in the order they were added: this one must come before the
    // router's, so that it can keep a traversal from it.
    win.addEventListener('popstate', (event) => {
      if (this.takesOver(placeOf(event.state))) event.stopImmediatePropagation();
    });
  }

  /** While the claim is held, a back asks it first (the newest claim first). */
  claimBack(claim: BackClaim): () => void {
    this.claims.push(claim);
    return () => {
      const at = this.claims.indexOf(claim);
      if (at >= 0) this.claims.splice(at, 1);
    };
  }

  /** The navigator with the guard told of each of its steps. */
  guarded(navigator: Navigator): Navigator {
    return {
      push: (location) => {
        this.staleAbove = false;
        navigator.push(location);
        // The browser holds the new entry at once; the router shows it a little later.
        if (this.win) this.current = placeOf(this.win.history.state);
        this.startArrival();
      },
      go: (location) => {
        navigator.go(location);
        // The go replaced the shown entry in place: it is the first of the new stack.
        this.floor = this.win ? placeOf(this.win.history.state) : null;
        this.staleAbove = true;
      },
      pop: () =>
        this.afterArrival(() => {
          this.own = true;
          navigator.pop();
        }),
      replace: (location) => {
        this.own = true;
        navigator.replace(location);
        // A replace in place traverses nothing (only one back to the entry before does): a
        // traversal from now on is the user's.
        const win = this.win;
        if (win && win.location.pathname + win.location.search === location) this.own = false;
        this.startArrival();
      },
    };
  }

  /** A page of the outlet has come in. */
  pageEntered(): void {
    const arriving = this.arriving;
    if (!arriving) return;
    this.arriving = null;
    clearTimeout(arriving.timer);
    arriving.then?.();
  }

  private startArrival(): void {
    // The tab's own history only: a router kept in memory has no traversal to keep.
    if (!this.win || this.arriving) return;
    // Should the page never say it came in, a back waits no longer than this.
    const timer = setTimeout(() => this.pageEntered(), ARRIVAL_WAIT_MS);
    this.arriving = { then: null, timer };
  }

  /** Runs the step now, or once the page under way has come in. */
  private afterArrival(step: () => void): void {
    if (this.arriving) this.arriving.then = step;
    else step();
  }

  /** The router has shown a location. */
  settled(): void {
    this.own = false;
    if (this.win && !this.returning) this.current = placeOf(this.win.history.state);
  }

  private takesOver(to: number | null): boolean {
    const back = this.returning;
    if (back) {
      this.returning = null;
      if (to === back.to) {
        back.then?.();
        return true;
      }
    }
    const from = this.current;
    if (this.own || to === null || from === null || to === from) {
      this.own = false;
      this.current = to;
      return false;
    }
    const instead = this.insteadOf(from, to);
    if (instead === undefined) {
      this.current = to;
      return false;
    }
    this.returning = { to: from, then: instead };
    this.win?.history.go(from - to);
    return true;
  }

  /** What runs in place of the traversal; undefined lets the router follow it. */
  private insteadOf(from: number, to: number): (() => void) | null | undefined {
    if (to < from) {
      for (let i = this.claims.length - 1; i >= 0; i--) if (this.claims[i]()) return null;
      if (this.arriving) return () => this.afterArrival(pop);
    }
    const floor = this.floor;
    if (floor === null) return undefined;
    // Back from the stack's first page leads where the app's own back does.
    if (to < floor) return from === floor ? pop : null;
    if (to > floor && this.staleAbove) return null;
    return undefined;
  }
}

const ARRIVAL_WAIT_MS = 2000;

/** The app's one guard. */
export const historyGuard = new HistoryGuard();

/**
 * Guards the browser's history (not a router kept in memory). Called inside the router view, whose
 * router adds its own listener once its children have been drawn.
 */
export function useHistoryGuard(enabled: boolean): void {
  useState(() => {
    if (enabled) historyGuard.install(window);
  });
  const location = useLocation();
  useEffect(() => historyGuard.settled(), [location]);
}
