/** The task page's endpoints. */
export const TASK_LIST_URL = 'api/task/list';
export const AWARD_LIST_URL = 'api/task/getAwardList';
export const OBTAIN_POINT_URL = 'api/task/getObtainPoint';
export const GET_AWARD_URL = 'api/task/getAward';

/** Tasks asked for per page of the list. */
export const TASK_PAGE_SIZE = 20;
