import type { FirstRequests } from '../../network/request_prefetch.ts';
import { intArgument } from '../../platform/navigation/route_arguments.ts';
import { NOTE_LIST_URL, noteListParams } from './note_endpoints.ts';

/** The notes page's first load: page 1 of the question's notes, sent with its code. */
export const noteFirstRequests: FirstRequests = (args, requests) => {
  const groupId = intArgument(args, 'groupId');
  const questionId = intArgument(args, 'questionId');
  const questionDetailId = intArgument(args, 'questionDetailId');
  if (groupId === undefined || questionId === undefined || questionDetailId === undefined) return;
  requests.post(NOTE_LIST_URL, noteListParams({ groupId, questionId, questionDetailId }, 1));
};
