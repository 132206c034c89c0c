import type { FirstRequests } from '../../network/request_prefetch.ts';

export const TASK_LIST_URL = 'api/task/list';
export const AWARD_LIST_URL = 'api/task/getAwardList';
export const TASK_PAGE_SIZE = 20;

/** The task page's first load: the first page of the day's tasks and the reward track, sent with its code. */
export const taskFirstRequests: FirstRequests = (_args, requests) => {
  requests.post(TASK_LIST_URL, { pageNum: 1, pageSize: TASK_PAGE_SIZE });
  requests.get(AWARD_LIST_URL);
};
