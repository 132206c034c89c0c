import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { exposeHostContract } from '../bridge/host_contract.ts';
import { mediaSettingsStore } from '../platform/media/media_settings.ts';
import { attachBrowserBack } from '../platform/navigation/browser_back.ts';
import { conformanceChecks } from './conformance_checks.ts';
import { exposeConformanceHooks } from './conformance_hooks.ts';
import { ConformancePage } from './conformance_page.tsx';
import { ConformanceRun } from './conformance_run.ts';
import { ConformanceScreenState } from './conformance_screen_state.ts';
import { domScreenProbe } from './dom_screen_probe.ts';

export interface ConformanceOptions {
  /** The element the page fills. */
  readonly root: HTMLElement;
  /** Whether the WebView's history is a way for the back key to arrive (a host with a back key of its own says no). */
  readonly browserBack: boolean;
}

/** How long a host answer may take, and how long the page waits for the tester's back key and tap. */
const REPLY_TIMEOUT_MS = 5_000;
const TESTER_TIMEOUT_MS = 60_000;

/** Shows the conformance page in `root` and runs every check against the host. */
export function startConformance({ root, browserBack }: ConformanceOptions): void {
  exposeHostContract();
  const navigation = exposeConformanceHooks();
  if (browserBack) attachBrowserBack(navigation.handleBackKey);
  // The page draws into a child of its own: the media settings keep their inset probe in `root`.
  const screen = document.createElement('div');
  screen.style.cssText = 'position:absolute;inset:0;';
  root.append(screen);
  mediaSettingsStore.attach(root);
  const run = new ConformanceRun(conformanceChecks);
  const state = new ConformanceScreenState(run);
  const reactRoot = createRoot(screen);
  // The text probe must be on screen before its check measures it.
  flushSync(() => reactRoot.render(<ConformancePage state={state} />));
  void run
    .run({
      replyTimeoutMs: REPLY_TIMEOUT_MS,
      testerTimeoutMs: TESTER_TIMEOUT_MS,
      navigation,
      tester: state.tester,
      screen: domScreenProbe(root),
    })
    .then((report) => state.finish(report));
}
