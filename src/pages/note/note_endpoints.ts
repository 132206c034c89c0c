import type { RequestParams } from '../../network/network_native_tool.ts';

export const NOTE_LIST_URL = 'api/questionNote/list';
/** Likes, takes a like back or reports, by "status". */
export const NOTE_OPERATE_URL = 'api/questionNote/operate';
export const NOTE_DELETE_URL = 'api/questionNote/delete';
export const NOTE_SAVE_URL = 'api/questionNote/save';

export const NOTE_PAGE_SIZE = 10;

/** The question a list request names. */
export interface NoteQuestion {
  readonly groupId: number;
  readonly questionId: number;
  readonly questionDetailId: number;
}

/**
 * The list request's parameters for one page. The first requests and the state holder both send these, so
 * the first load can take the request already on its way.
 */
export function noteListParams(question: NoteQuestion, pageNum: number): RequestParams {
  return {
    groupId: question.groupId,
    questionId: question.questionId,
    questionDetailId: question.questionDetailId,
    pageNum,
    pageSize: NOTE_PAGE_SIZE,
  };
}
