// `npm run bench`: runs every section in turn and prints its figures. A benchmark, not a test:
// it reports what it measured next to the targets, and fails only when a section cannot run.
import { WebSocket } from 'ws';
import { appSections } from './app.ts';
import { journeySections } from './journey.ts';
import { rangeQueryBySize } from './range_query.ts';
import { firstRouteServed } from './served.ts';
import { storeSections } from './store.ts';

/** Prints one figure: its label, its value and, where there is one, its target. */
export type Report = (label: string, value: string, target?: string) => void;

export interface BenchSection {
  name: string;
  run(report: Report): Promise<void>;
}

// Node 20 has no WebSocket of its own; the app's adapters use the browser's.
if (!('WebSocket' in globalThis)) Object.assign(globalThis, { WebSocket });

const all: readonly BenchSection[] = [
  ...storeSections,
  rangeQueryBySize,
  ...appSections,
  firstRouteServed,
  ...journeySections,
];
// `npm run bench -- <word>…` runs only the sections whose names hold one of the words.
const words = process.argv.slice(2).map((w) => w.toLowerCase());
const sections = words.length
  ? all.filter((s) => words.some((w) => s.name.toLowerCase().includes(w)))
  : all;

for (const section of sections) {
  console.log(`\n${section.name}`);
  const started = performance.now();
  try {
    await section.run((label, value, target) => {
      console.log(`  ${label}: ${value}${target ? `  (${target})` : ''}`);
    });
  } catch (error) {
    console.log(`  failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
  console.log(`  (${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
// Sockets and timers of the sections must not keep the run alive.
process.exit();
