// Starts the WebKitGTK host (built to dist/host_webkit/) with GJS, under a virtual display when there is
// no display to show it on; its arguments and exit code pass through.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const bundle = fileURLToPath(new URL('../dist/host_webkit/study_host.js', import.meta.url));
const args = process.argv.slice(2);
const hasDisplay = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
const [command, commandArgs] = hasDisplay
  ? ['gjs', ['-m', bundle, ...args]]
  : ['xvfb-run', ['--auto-servernum', '--server-args=-screen 0 1280x1024x24', 'gjs', '-m', bundle, ...args]];
// No session bus or accessibility bus is needed, and without one GTK only warns about them.
const env = { ...process.env, NO_AT_BRIDGE: '1', GTK_A11Y: 'none' };
const result = spawnSync(command, commandArgs, { stdio: 'inherit', env });
if (result.error) {
  console.error(`Could not start ${command}: ${result.error.message} (npm test installs gjs and xvfb)`);
  process.exit(1);
}
process.exit(result.status ?? 1);
