// Before the browser tests: finds Chromium and a font with Chinese glyphs, installs Debian's packages when this
// user may (root, or sudo without a password), else stops at once with the command that does it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];
export const CHROMIUM_PACKAGE = 'chromium';
// Either one draws the pages' Chinese texts; the first is the smaller download.
export const CJK_FONT_PACKAGES = ['fonts-wqy-microhei', 'fonts-noto-cjk'];

/**
 * What to do, from what was found: nothing, install these packages (with the prefix that gives the rights), or stop
 * with a message. A missing font alone never stops the tests: only screenshots would show boxes.
 */
export function planBrowserSetup({ chromium, cjkFont, isRoot, sudoWorks }) {
  const packages = [];
  if (!chromium) packages.push(CHROMIUM_PACKAGE);
  if (!cjkFont) packages.push(CJK_FONT_PACKAGES[0]);
  if (packages.length === 0) return { action: 'none' };
  if (isRoot || sudoWorks) return { action: 'install', sudo: !isRoot, packages };
  if (chromium)
    return { action: 'warn', message: `[setup] no font with Chinese glyphs; install one: ${manualCommand(packages)}` };
  return {
    action: 'stop',
    message:
      `[setup] Chromium not found (CHROMIUM_PATH, ${CHROMIUM_NAMES.join(', ')}) and packages cannot be installed ` +
      `without a password. Run:\n  ${manualCommand(packages)}\nor set CHROMIUM_PATH to a Chromium binary.`,
  };
}

export function manualCommand(packages) {
  return `sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}`;
}

/** The commands an install runs, in order. */
export function installCommands(plan) {
  const pre = plan.sudo ? ['sudo', '-n'] : [];
  return [
    [...pre, 'apt-get', 'update', '-y'],
    [
      ...pre,
      'env',
      'DEBIAN_FRONTEND=noninteractive',
      'apt-get',
      'install',
      '-y',
      '--no-install-recommends',
      ...plan.packages,
    ],
  ];
}

function succeeds(cmd, args) {
  try {
    execFileSync(cmd, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  try {
    const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return p !== '' && existsSync(p) ? p : null;
  } catch {
    return null;
  }
}

/** What this machine has. Each probe is a function so that tests can stand in for it. */
export const machineProbe = {
  chromium: () => {
    const fromEnv = process.env.CHROMIUM_PATH;
    if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
    for (const name of CHROMIUM_NAMES) {
      const p = onPath(name);
      if (p) return p;
    }
    return null;
  },
  cjkFont: () => {
    try {
      return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
    } catch {
      // no fontconfig yet: Chromium's package brings it, so count the font as missing
      return false;
    }
  },
  isRoot: () => process.getuid?.() === 0,
  sudoWorks: () => onPath('sudo') !== null && succeeds('sudo', ['-n', 'true']),
  apt: () => onPath('apt-get') !== null,
};

/** @param {string[]} argv */
function runInherit(argv) {
  execFileSync(argv[0], argv.slice(1), { stdio: 'inherit' });
}

/** Runs the set-up; `run(argv)` executes one command. Returns false when the tests cannot run. */
export function ensureBrowser({
  probe = machineProbe,
  run = runInherit,
  log = console.log,
  fail = console.error,
} = {}) {
  const found = { chromium: probe.chromium(), cjkFont: probe.cjkFont() };
  const canInstall = probe.apt();
  const plan = planBrowserSetup({
    ...found,
    isRoot: canInstall && probe.isRoot(),
    sudoWorks: canInstall && !probe.isRoot() && probe.sudoWorks(),
  });
  if (plan.action === 'none') return true;
  if (plan.action === 'warn') {
    log(plan.message);
    return true;
  }
  if (plan.action === 'stop') {
    fail(plan.message);
    return false;
  }
  log(`[setup] installing ${plan.packages.join(', ')} (apt-get)`);
  for (const argv of installCommands(plan)) run(argv);
  if (!probe.chromium()) {
    fail('[setup] Chromium is still not found after the install');
    return false;
  }
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!ensureBrowser()) process.exit(1);
}
