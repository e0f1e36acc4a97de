/*
 * Checks the browser set-up without touching the machine. The first group feeds findings straight
 * into the pure planning functions and compares the chosen action and commands. The second drives
 * `ensureBrowser` with a fake probe and a `run` callback that records or ignores commands, so
 * nothing is installed. Messages are captured through `log` and `fail`, and the return value tells
 * whether the tests could go on.
 */
import { describe, expect, it } from 'vitest';
import { ensureBrowser, installCommands, planBrowserSetup } from './browser-setup.mjs';

describe('browser set-up decision', () => {
  it.each([
    ['all found', { chromium: '/usr/bin/chromium', cjkFont: true, isRoot: false, sudoWorks: false }, 'none', []],
    ['no chromium, root', { chromium: null, cjkFont: true, isRoot: true, sudoWorks: false }, 'install', ['chromium']],
    [
      'nothing, sudo without password',
      { chromium: null, cjkFont: false, isRoot: false, sudoWorks: true },
      'install',
      ['chromium', 'fonts-wqy-microhei'],
    ],
    ['no chromium, no rights', { chromium: null, cjkFont: true, isRoot: false, sudoWorks: false }, 'stop', []],
    [
      'font only missing, no rights',
      { chromium: '/x/chromium', cjkFont: false, isRoot: false, sudoWorks: false },
      'warn',
      [],
    ],
  ])('%s', (_name, found, action, packages) => {
    const plan = planBrowserSetup(found);
    expect(plan.action).toBe(action);
    // Only an install plan carries packages, so the empty lists in the other rows are placeholders
    // that are not compared.
    if (action === 'install') expect(plan.packages).toEqual(packages);
    if (action === 'stop') expect(plan.message).toContain('sudo apt-get install -y chromium');
  });

  it('updates the package lists before installing, with sudo -n only when not root', () => {
    expect(installCommands({ sudo: false, packages: ['chromium'] }).map((c) => c.join(' '))).toEqual([
      'apt-get update -y',
      'env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium',
    ]);
    // Index 1 is the install command, which follows the list update.
    expect(installCommands({ sudo: true, packages: ['chromium'] })[1].slice(0, 2)).toEqual(['sudo', '-n']);
  });
});

describe('browser set-up run', () => {
  // Simulates a root machine with apt-get and a font but no Chromium. `over` is spread last, so a
  // case can replace any answer. Calling `install` flips the shared flag, and the next
  // `chromium()` call then finds a path.
  const probe = (over: Record<string, unknown>) => {
    let installed = false;
    const p = {
      chromium: () => (installed ? '/usr/bin/chromium' : null),
      cjkFont: () => true,
      isRoot: () => true,
      sudoWorks: () => false,
      apt: () => true,
      ...over,
    };
    return { p, install: () => (installed = true) };
  };

  it('installs, says what, and finds Chromium afterwards', () => {
    const { p, install } = probe({});
    const ran: string[][] = [];
    const logs: string[] = [];
    const ok = ensureBrowser({
      probe: p,
      run: (argv: string[]) => {
        ran.push(argv);
        install();
      },
      log: (m: string) => logs.push(m),
      fail: () => {},
    });
    expect(ok).toBe(true);
    // One list update and one install, both passed to `run` as argument arrays.
    expect(ran).toHaveLength(2);
    expect(logs.join('\n')).toContain('installing chromium');
  });

  it.each([
    ['without apt-get', { apt: () => false }],
    ['without rights', { isRoot: () => false, sudoWorks: () => false }],
  ])('stops at once with the command to run %s', (_name, over) => {
    const { p } = probe(over);
    const ran: string[][] = [];
    const errors: string[] = [];
    const ok = ensureBrowser({
      probe: p,
      run: (argv: string[]) => ran.push(argv),
      log: () => {},
      fail: (m: string) => errors.push(m),
    });
    expect(ok).toBe(false);
    // The plan is made before any command runs, so a stop leaves this list empty.
    expect(ran).toEqual([]);
    expect(errors[0]).toMatch(/Run:\n {2}sudo apt-get update && sudo apt-get install -y chromium/);
  });

  it('fails when the install did not bring Chromium', () => {
    // `run` does nothing and the flag is never flipped, so the second look for Chromium, made
    // after the commands, still gets null.
    const { p } = probe({});
    const errors: string[] = [];
    expect(ensureBrowser({ probe: p, run: () => {}, log: () => {}, fail: (m: string) => errors.push(m) })).toBe(false);
    expect(errors[0]).toContain('still not found');
  });
});
