import { NetworkNativeTool } from '../../network/network_native_tool.ts';
import type { ConformanceCheck } from '../conformance_check.ts';
import { envelopeOutcome } from './envelope_outcome.ts';

/** A read of the day's tasks, one per page: it needs the login and a JSON body, and changes nothing. */
export const POST_ENDPOINT = 'api/task/list';

const PAGE_SIZE = 1;

/** The page of tasks names its size; another size means the server read no params from the body. */
function pageSizeProblem(result: unknown): string | null {
  if (typeof result !== 'object' || result === null || !('pageSize' in result)) return null;
  const { pageSize } = result;
  return pageSize === PAGE_SIZE
    ? null
    : `it answered a page of ${String(pageSize)} tasks instead of ${PAGE_SIZE}: send the params as a JSON body`;
}

export const postRequestCheck: ConformanceCheck = {
  id: 'post',
  title: 'A POST reaches the study server with the login and a JSON body',
  section: 'What the host does for each request',
  run: ({ replyTimeoutMs }) =>
    envelopeOutcome(
      `POST ${POST_ENDPOINT}`,
      () => NetworkNativeTool.post(POST_ENDPOINT, { pageNum: 1, pageSize: PAGE_SIZE }),
      replyTimeoutMs,
      pageSizeProblem,
    ),
};
