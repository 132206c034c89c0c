import type { JsonMap } from '../base/json_fields.ts';
import { envelope, hostError } from './fake_host.ts';
import type { FakeAnswer, FakeRequest } from './fake_host.ts';

/** A teacher line with one text; `overrides` replaces or adds any key. */
export function teacherTextJson(id: number, overrides: JsonMap = {}): JsonMap {
  return { id, dialogType: 1, contentTextList: [`第${id}句`], ...overrides };
}

/** A teacher question with its options, not yet answered. */
export function questionJson(
  id: number,
  options: string[] = ['选项A', '选项B'],
  overrides: JsonMap = {},
): JsonMap {
  return teacherTextJson(id, { answerOptionsList: options, answerOptions: options.join('|'), ...overrides });
}

/** The line after a question: one text per option of the question. */
export function branchTextJson(id: number, texts: string[] = [`第${id}句·A`, `第${id}句·B`]): JsonMap {
  return teacherTextJson(id, { contentTextList: texts });
}

export const sampleCourseJson: JsonMap = {
  chapterId: 1,
  chapterName: '第一章',
  courseCoverUrl: '',
  courseId: 1,
  courseName: '示例课程',
  courseSummary: '本章重点：问候与自我介绍。',
  levelMaxLogo: '',
  point: 10,
};

export interface LessonOptions {
  /** Items per chat page. */
  pageSize?: number;
  /** Id of the item the student reached last (a first load replays up to it); null for a fresh lesson. */
  dialogId?: number | null;
  /** Every n-th item is a question followed by a branch line; 0 for none. */
  questionEvery?: number;
}

/**
 * A lesson of chat items served in pages, as the dialog-list endpoint does. Ids run from 1; questions
 * up to the resume point come answered with their second option, as a student who already passed them.
 */
export class ClassLessonFixture {
  readonly pageSize: number;
  readonly dialogId: number | null;

  constructor(
    readonly items: JsonMap[],
    { pageSize = 10, dialogId = null }: LessonOptions = {},
  ) {
    this.pageSize = pageSize;
    this.dialogId = dialogId;
  }

  /** A mixed lesson: a system line first, then texts with a picture, an audio line and questions now and then. */
  static ofSize(size: number, options: LessonOptions = {}): ClassLessonFixture {
    const questionEvery = options.questionEvery ?? 0;
    const reached = options.dialogId ?? 0;
    const items: JsonMap[] = [];
    for (let id = 1; id <= size; id++) {
      const isQuestion = questionEvery > 0 && id % questionEvery === 0;
      const followsQuestion = questionEvery > 0 && id > 1 && (id - 1) % questionEvery === 0;
      if (id === 1) items.push({ id, dialogType: 2, contentTextList: ['上课啦'] });
      else if (isQuestion) {
        items.push(questionJson(id, undefined, id <= reached ? { isAnswer: true, userAnswer: '选项B' } : {}));
      } else if (followsQuestion) items.push(branchTextJson(id));
      else if (id % 10 === 0) items.push({ id, dialogType: 1, imageUrl: `http://127.0.0.1/media/${id}.png` });
      else if (id % 15 === 0) items.push({ id, dialogType: 1, voiceUrl: `http://127.0.0.1/media/${id}.mp3` });
      else items.push(teacherTextJson(id, id % 5 === 0 ? { blackboardText: `板书${id}` } : {}));
    }
    return new ClassLessonFixture(items, options);
  }

  get totalPage(): number {
    return Math.ceil(this.items.length / this.pageSize);
  }

  /** The page holding the item, from 1; page 1 when it is not in the lesson. */
  pageOf(itemId: number | null): number {
    const index = this.items.findIndex((item) => item.id === itemId);
    return index < 0 ? 1 : Math.floor(index / this.pageSize) + 1;
  }

  page(pageNum: number): JsonMap {
    const start = (pageNum - 1) * this.pageSize;
    return {
      list: this.items.slice(start, start + this.pageSize),
      pageNum,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      totalSize: this.items.length,
    };
  }

  /** The dialog-list result: without a page number, the page the student resumes on. */
  dialogListResult(pageNum: number | null = null): JsonMap {
    return {
      dialogId: this.dialogId,
      studyDialogListVoPageBean: this.page(pageNum ?? this.pageOf(this.dialogId)),
    };
  }

  /** Answers the lesson's two endpoints for a fake host; any other request fails in the host. */
  answer(request: FakeRequest): FakeAnswer {
    if (request.url === 'api/questionStudy/getChapterCourse') return envelope(sampleCourseJson);
    if (request.url !== 'api/questionStudy/getDialogList') return hostError('not-found', request.url);
    const pageNum = request.params.pageNum;
    return envelope(this.dialogListResult(typeof pageNum === 'number' ? pageNum : null));
  }
}
