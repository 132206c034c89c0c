import type { FirstRequests } from '../../network/request_prefetch.ts';
import { intArgument } from '../../platform/navigation/route_arguments.ts';
import { CHAPTER_COURSE_URL, DIALOG_LIST_URL } from './class_endpoints.ts';

/** The lesson's first load: the chat page it resumes at and the chapter's course, sent with its code. */
export const classFirstRequests: FirstRequests = (args, requests) => {
  const chapterId = intArgument(args, 'chapterId');
  const courseId = intArgument(args, 'courseId');
  if (chapterId === undefined || courseId === undefined) return;
  requests.post(DIALOG_LIST_URL, { courseId, chapterId });
  requests.get(CHAPTER_COURSE_URL);
};
