import { NetworkNativeTool } from '../../network/network_native_tool.ts';
import type { ConformanceCheck } from '../conformance_check.ts';
import { envelopeOutcome } from './envelope_outcome.ts';

/** A read of the day's reward track: it needs the login and changes nothing. */
export const GET_ENDPOINT = 'api/task/getAwardList';

export const getRequestCheck: ConformanceCheck = {
  id: 'get',
  title: 'A GET reaches the study server with the login',
  section: 'What the host does for each request',
  run: ({ replyTimeoutMs }) =>
    envelopeOutcome(`GET ${GET_ENDPOINT}`, () => NetworkNativeTool.get(GET_ENDPOINT), replyTimeoutMs),
};
