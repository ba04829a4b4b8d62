// Which browser the test command sets up, on machines of every kind, through a fake machine.
import { describe, expect, it } from 'vitest';
import { ensureBrowser, INSTALL_HINT, systemChromium, type Machine } from './browser.ts';

const OWN = '/home/u/.cache/ms-playwright/chromium/chrome';
const FETCH = 'node playwright install chromium';
const APT = ['apt-get update -qq', 'apt-get install -y -qq -o DPkg::Lock::Timeout=120 chromium'];

/** What running a command does on the fake machine: whether it worked, and files it adds. */
type Effect = { ok: boolean; adds?: string[] };

function fake({
  files = [],
  env = {},
  root = false,
  ownStarts = true,
  effects = {},
}: {
  files?: string[];
  env?: NodeJS.ProcessEnv;
  root?: boolean;
  /** Whether Playwright's own Chromium, once there, starts (its libraries are present). */
  ownStarts?: boolean;
  /** By command line; any other command fails. */
  effects?: Record<string, Effect>;
}): { machine: Machine; commands: string[] } {
  const present = new Set(files);
  const commands: string[] = [];
  const machine: Machine = {
    env: { PATH: '/usr/local/bin:/usr/bin:/bin', ...env },
    isExecutable: (path) => present.has(path),
    playwrightChromium: () => OWN,
    launches: async (path) => (path === null ? present.has(OWN) && ownStarts : present.has(path)),
    async run(command, args) {
      const line = [command === process.execPath ? 'node' : command, ...args]
        .join(' ')
        .replace(/\S*cli\.js/, 'playwright');
      commands.push(line);
      const effect = effects[line] ?? { ok: false };
      for (const file of effect.adds ?? []) present.add(file);
      return effect.ok;
    },
    isRoot: () => root,
    log: () => undefined,
  };
  return { machine, commands };
}

describe('the system Chromium', () => {
  it.each([
    [
      'CHROMIUM_PATH',
      { CHROMIUM_PATH: '/opt/chrome/chrome' },
      ['/opt/chrome/chrome'],
      '/opt/chrome/chrome',
    ],
    ['chromium on PATH', {}, ['/usr/bin/chromium'], '/usr/bin/chromium'],
    [
      'the first PATH folder first',
      {},
      ['/usr/bin/chromium', '/usr/local/bin/google-chrome'],
      '/usr/local/bin/google-chrome',
    ],
    ['nothing', {}, ['/usr/bin/node'], null],
  ])('is found by %s', (_name, env, files, expected) => {
    const present = new Set(files);
    expect(systemChromium({ PATH: '/usr/local/bin:/usr/bin', ...env }, (p) => present.has(p))).toBe(
      expected,
    );
  });
});

describe('setting up a browser', () => {
  it('takes the system Chromium without running anything', async () => {
    const { machine, commands } = fake({ files: ['/usr/bin/chromium'] });
    expect(await ensureBrowser(machine)).toEqual({
      ok: true,
      kind: 'system',
      path: '/usr/bin/chromium',
    });
    expect(commands).toEqual([]);
  });

  it('says so in one line when CHROMIUM_PATH names nothing it can run', async () => {
    const { machine, commands } = fake({
      files: ['/usr/bin/chromium'],
      env: { CHROMIUM_PATH: '/nope' },
    });
    const choice = await ensureBrowser(machine);
    expect(choice).toEqual({
      ok: false,
      message: expect.stringMatching(/^CHROMIUM_PATH is \/nope, /),
    });
    expect(commands).toEqual([]);
  });

  it("takes Playwright's own Chromium when it is there and starts", async () => {
    const { machine, commands } = fake({ files: [OWN] });
    expect(await ensureBrowser(machine)).toEqual({ ok: true, kind: 'playwright', path: OWN });
    expect(commands).toEqual([]);
  });

  it("fetches Playwright's own where the download can be reached", async () => {
    const { machine, commands } = fake({ effects: { [FETCH]: { ok: true, adds: [OWN] } } });
    expect(await ensureBrowser(machine)).toEqual({ ok: true, kind: 'playwright', path: OWN });
    expect(commands).toEqual([FETCH]);
  });

  const installed = { ok: true, adds: ['/usr/bin/chromium'] };
  it.each([
    [
      'as root, when the download cannot be reached',
      { root: true, effects: { [APT[0]]: { ok: true }, [APT[1]]: installed } },
      [FETCH, ...APT],
    ],
    [
      'through passwordless sudo',
      {
        effects: {
          'sudo -n true': { ok: true },
          [`sudo -n ${APT[0]}`]: { ok: true },
          [`sudo -n ${APT[1]}`]: installed,
        },
      },
      [FETCH, 'sudo -n true', ...APT.map((c) => `sudo -n ${c}`)],
    ],
    [
      'when the fetched browser cannot start here',
      {
        root: true,
        ownStarts: false,
        effects: {
          [FETCH]: { ok: true, adds: [OWN] },
          [APT[0]]: { ok: true },
          [APT[1]]: installed,
        },
      },
      [FETCH, ...APT],
    ],
  ])('installs the system package %s', async (_name, machine, expected) => {
    const { machine: m, commands } = fake({
      files: ['/usr/bin/apt-get', '/usr/bin/sudo'],
      ...machine,
    });
    expect(await ensureBrowser(m)).toEqual({ ok: true, kind: 'system', path: '/usr/bin/chromium' });
    expect(commands).toEqual(expected);
  });

  it.each([
    [
      'nobody may install',
      { files: ['/usr/bin/apt-get', '/usr/bin/sudo'] },
      [FETCH, 'sudo -n true'],
    ],
    ['there is no package manager', { files: [], root: true }, [FETCH]],
    [
      'the package does not install',
      { files: ['/usr/bin/apt-get'], root: true, effects: { [APT[0]]: { ok: true } } },
      [FETCH, ...APT],
    ],
  ])('says in one line what to install when %s', async (_name, machine, expected) => {
    const { machine: m, commands } = fake(machine);
    expect(await ensureBrowser(m)).toEqual({ ok: false, message: INSTALL_HINT });
    expect(INSTALL_HINT).not.toContain('\n');
    expect(commands).toEqual(expected);
  });
});
