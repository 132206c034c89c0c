// Makes sure this machine has what the browser tests need: a Chromium (the Debian `chromium`, or the one
// CHROME_PATH names), the CJK fonts the pages are drawn with, and GJS with WebKitGTK for the WebKit host.
// What is missing is installed through apt when this runs as root or may use sudo without a password;
// otherwise it prints the one command to run and exits non-zero, so that no test starts on a machine that
// cannot run them all.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && isExecutable(join(dir, name)));
}

const chromePath = process.env.CHROME_PATH;

function hasChromium() {
  return Boolean(chromePath) || onPath('chromium') || onPath('chromium-browser');
}

// fc-list comes with fontconfig, which a fresh machine may lack even once the fonts are installed.
function hasCjkFonts() {
  if (onPath('fc-list')) {
    const fonts = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
    return /Noto Sans CJK/i.test(fonts.stdout ?? '');
  }
  return debInstalled('fonts-noto-cjk');
}

function debInstalled(name) {
  const status = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return status.stdout?.trim() === 'install ok installed';
}

// The WebKitGTK host's tests run it with GJS under a virtual display.
const webKitHostPackages = ['gjs', 'gir1.2-webkit-6.0', 'gir1.2-soup-3.0', 'xvfb'];

function missingPackages() {
  const missing = [];
  if (!hasChromium()) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  missing.push(...webKitHostPackages.filter((name) => !debInstalled(name)));
  return missing;
}

function stop(lines) {
  console.error(lines.join('\n'));
  process.exit(1);
}

if (chromePath && !isExecutable(chromePath)) {
  stop([
    `CHROME_PATH points at ${chromePath}, which is not an executable Chromium.`,
    'Unset CHROME_PATH to use the Debian chromium, or point it at a Chromium executable.',
  ]);
}

const missing = missingPackages();
if (missing.length === 0) process.exit(0);

const isRoot = process.getuid?.() === 0;
const mayUseSudo =
  !isRoot && onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
const them = missing.length > 1 ? 'them' : 'it';
const installCommand = `${isRoot ? '' : 'sudo '}apt-get install -y ${missing.join(' ')}`;

if (!onPath('apt-get') || !(isRoot || mayUseSudo)) {
  stop([
    `The browser tests need ${missing.join(' and ')}, which this machine lacks. Install ${them}, then run npm test again:`,
    '',
    `  ${installCommand}`,
    '',
  ]);
}

console.log(`\n=== installing what the browser tests need: ${missing.join(', ')}`);
function apt(args) {
  const command = isRoot ? 'apt-get' : 'sudo';
  const commandArgs = isRoot ? args : ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
  const result = spawnSync(command, commandArgs, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}
// A failed update (one unreachable mirror, say) need not stop the install; the install's own result counts.
apt(['update', '-qq']);
const installed = apt(['install', '-y', '-qq', ...missing]);
const stillMissing = missingPackages();
if (!installed || stillMissing.length > 0) {
  stop([
    '',
    `Installing ${missing.join(' and ')} did not succeed (see the output above). Install ${them}, then run npm test again:`,
    '',
    `  ${installCommand}`,
    '',
  ]);
}
