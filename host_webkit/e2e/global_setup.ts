/*
 * Gives the test runner one setup step that builds what the tests launch.
 */
import { buildModuleAndHost } from './webkit_host.ts';

export default function setup(): void {
  buildModuleAndHost();
}
