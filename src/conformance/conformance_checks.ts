import { backKeyCheck } from './checks/back_key_check.ts';
import { channelCheck } from './checks/channel_check.ts';
import { closeContainerCheck } from './checks/close_container_check.ts';
import { codecCheck } from './checks/codec_check.ts';
import { getRequestCheck } from './checks/get_request_check.ts';
import { keyboardCheck } from './checks/keyboard_check.ts';
import { postFileCheck } from './checks/post_file_check.ts';
import { postRequestCheck } from './checks/post_request_check.ts';
import { readyCheck } from './checks/ready_check.ts';
import { safeAreaCheck } from './checks/safe_area_check.ts';
import { serverErrorCheck } from './checks/server_error_check.ts';
import { systemBarsCheck } from './checks/system_bars_check.ts';
import { textScalingCheck } from './checks/text_scaling_check.ts';
import { unreachableServerCheck } from './checks/unreachable_server_check.ts';
import type { ConformanceCheck } from './conformance_check.ts';

/** In the order they run: those that need nobody first, then the two that need the tester. */
export const conformanceChecks: readonly ConformanceCheck[] = [
  channelCheck,
  readyCheck,
  codecCheck,
  getRequestCheck,
  postRequestCheck,
  postFileCheck,
  unreachableServerCheck,
  serverErrorCheck,
  closeContainerCheck,
  systemBarsCheck,
  textScalingCheck,
  safeAreaCheck,
  backKeyCheck,
  keyboardCheck,
];
