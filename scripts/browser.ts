// The browser the browser tests drive, found or set up before they run: the system's Chromium
// when there is one (CHROMIUM_PATH, or on PATH), else Playwright's own Chromium (downloaded when
// the download can be reached), else the system's Chromium package where this user may install
// packages; otherwise one line that says what to install.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export const INSTALL_HINT =
  'No browser for the browser tests: install Chromium (on Debian or Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chrome or Chromium executable.';

export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The system's Chromium: CHROMIUM_PATH, or the first known name on PATH; null when neither. */
export function systemChromium(
  env: NodeJS.ProcessEnv = process.env,
  executable: (path: string) => boolean = isExecutable,
): string | null {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of SYSTEM_NAMES) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return null;
}

/** What setting up a browser may do; the real machine's in `machine()`, fakes in the tests. */
export interface Machine {
  env: NodeJS.ProcessEnv;
  isExecutable(path: string): boolean;
  /** Where Playwright keeps its own Chromium, whether or not it is there. */
  playwrightChromium(): string;
  /** Whether a browser (null: Playwright's own) starts headless here. */
  launches(path: string | null): Promise<boolean>;
  /** Runs a command, its output shown; true when it exits with 0. */
  run(command: string, args: readonly string[], timeoutMs: number): Promise<boolean>;
  isRoot(): boolean;
  log(line: string): void;
}

export type BrowserChoice =
  | { ok: true; kind: 'system'; path: string }
  | { ok: true; kind: 'playwright'; path: string }
  | { ok: false; message: string };

const DOWNLOAD_MS = 10 * 60_000;
const APT_MS = 15 * 60_000;

function onPath(machine: Machine, name: string): boolean {
  return (machine.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .some((dir) => machine.isExecutable(join(dir, name)));
}

/** Installs the system's Chromium with apt-get, as root or through passwordless sudo. */
async function installPackage(machine: Machine): Promise<boolean> {
  if (!onPath(machine, 'apt-get')) return false;
  let prefix: string[];
  if (machine.isRoot()) prefix = [];
  else if (onPath(machine, 'sudo') && (await machine.run('sudo', ['-n', 'true'], 10_000)))
    prefix = ['sudo', '-n'];
  else return false;
  const apt = (args: string[]) =>
    prefix.length === 0
      ? machine.run('apt-get', args, APT_MS)
      : machine.run(prefix[0], [...prefix.slice(1), 'apt-get', ...args], APT_MS);
  machine.log('Installing Chromium with apt-get for the browser tests…');
  return (
    (await apt(['update', '-qq'])) &&
    (await apt(['install', '-y', '-qq', '-o', 'DPkg::Lock::Timeout=120', 'chromium']))
  );
}

export async function ensureBrowser(machine: Machine): Promise<BrowserChoice> {
  const { env } = machine;
  if (env.CHROMIUM_PATH && !machine.isExecutable(env.CHROMIUM_PATH)) {
    return {
      ok: false,
      message: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is no executable: point it at a Chrome or Chromium executable, or unset it.`,
    };
  }
  const system = systemChromium(env, machine.isExecutable);
  if (system) return { ok: true, kind: 'system', path: system };

  // Playwright's own starts only when its download is complete and the system has its libraries.
  const own = machine.playwrightChromium();
  const ownWorks = async () => machine.isExecutable(own) && (await machine.launches(null));
  if (await ownWorks()) return { ok: true, kind: 'playwright', path: own };
  machine.log('No Chromium found: fetching Playwright’s own for the browser tests…');
  const fetched = await machine.run(
    process.execPath,
    [playwrightCli(), 'install', 'chromium'],
    DOWNLOAD_MS,
  );
  if (fetched && (await ownWorks())) return { ok: true, kind: 'playwright', path: own };

  if (await installPackage(machine)) {
    const installed = systemChromium(env, machine.isExecutable);
    if (installed) return { ok: true, kind: 'system', path: installed };
  }
  return { ok: false, message: INSTALL_HINT };
}

/** Playwright's command line, as this project installed it. */
export function playwrightCli(): string {
  return join(process.cwd(), 'node_modules', '@playwright', 'test', 'cli.js');
}
