import type { FirstRequests } from '../../network/request_prefetch.ts';
import { AWARD_LIST_URL, TASK_LIST_URL, TASK_PAGE_SIZE } from './task_endpoints.ts';

/** The task page's first load: the first page of the day's tasks and the reward track, sent with its code. */
export const taskFirstRequests: FirstRequests = (_args, requests) => {
  requests.post(TASK_LIST_URL, { pageNum: 1, pageSize: TASK_PAGE_SIZE });
  requests.get(AWARD_LIST_URL);
};
