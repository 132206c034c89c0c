import type { FirstRequests } from '../../network/request_prefetch.ts';
import { intArgument } from '../../platform/navigation/route_arguments.ts';

export const NOTE_LIST_URL = 'api/questionNote/list';
export const NOTE_PAGE_SIZE = 10;

/** The notes page's first load: page 1 of the question's notes, sent with its code. */
export const noteFirstRequests: FirstRequests = (args, requests) => {
  const groupId = intArgument(args, 'groupId');
  const questionId = intArgument(args, 'questionId');
  const questionDetailId = intArgument(args, 'questionDetailId');
  if (groupId === undefined || questionId === undefined || questionDetailId === undefined) return;
  requests.post(NOTE_LIST_URL, {
    groupId,
    questionId,
    questionDetailId,
    pageNum: 1,
    pageSize: NOTE_PAGE_SIZE,
  });
};
