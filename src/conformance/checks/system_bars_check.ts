/*
 * Sets a conspicuous bar style through the module's own code, then has the host's record of that
 * channel compared with the expected bytes. The colours on screen are left for the tester to judge
 * from the passing text.
 */
import { SYSTEM_BARS_CHANNEL, systemBars } from '../../platform/system_bars/system_bars.ts';
import type { SystemBarsStyle } from '../../platform/system_bars/system_bars.ts';
import type { ConformanceCheck } from '../conformance_check.ts';
import { receivedOutcome } from './fire_and_forget_outcome.ts';

/** Colours above 0x7FFFFFFF, so that a host reading them as 32-bit signed numbers shows it. */
export const CHECK_BARS_STYLE: SystemBarsStyle = {
  statusBarColor: 0xff1565c0,
  statusBarIconBrightness: 'light',
  navigationBarColor: 0xff1565c0,
  navigationBarIconBrightness: 'light',
};

export const systemBarsCheck: ConformanceCheck = {
  id: 'system-bars',
  title: 'The system-bar style message reaches the host',
  section: 'System bars',
  run({ replyTimeoutMs }) {
    // Must come first: the expected bytes below are encoded from the style this call leaves in
    // `systemBars`.
    systemBars.setStyle(CHECK_BARS_STYLE);
    return receivedOutcome(
      SYSTEM_BARS_CHANNEL,
      new TextEncoder().encode(JSON.stringify(systemBars.style)),
      replyTimeoutMs,
      'The host received the style; both bars should now be dark blue (#1565C0) with light icons',
    );
  },
};
