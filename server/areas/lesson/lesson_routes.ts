import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';
import { ok } from '../../http/envelope.ts';
import { publicUrl } from '../../http/public_url.ts';
import { idSchema, pageNumSchema, paramsSchema } from '../../http/schemas.ts';
import { ChapterOpenings } from './chapter_openings.ts';
import { DIALOG_PAGE_SIZE, lastChapterCourse, loadDialogPage } from './lesson_store.ts';
import type { DialogRow } from './lesson_store.ts';

function textList(json: string): string[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

function dialogItemJson(request: FastifyRequest, row: DialogRow) {
  const url = (path: string | null) => (path ? publicUrl(request, path) : null);
  const options = textList(row.answer_options_list);
  const texts = textList(row.content_text_list);
  return {
    answerOptions: options.join('|'),
    answerOptionsList: options,
    blackboardImageUrl: url(row.blackboard_image_url),
    blackboardText: row.blackboard_text,
    contentText: texts.join('|'),
    contentTextList: texts,
    dialogType: row.dialog_type,
    id: row.id,
    imageUrl: url(row.image_url),
    userAnswer: row.answer,
    voiceUrl: url(row.voice_url),
    isAnswer: row.answer !== null,
  };
}

export const lessonRoutes: FastifyPluginAsync<AreaOptions> = (app, { db, now }) => {
  const openings = new ChapterOpenings(db, (error) =>
    app.log.error({ err: error }, 'chapter openings not written'),
  );
  app.addHook('onClose', () => openings.close());

  app.get('/api/questionStudy/getChapterCourse', async (request) => {
    const course = await lastChapterCourse(db, openings, request.userId);
    return ok({
      chapterId: course.chapterId,
      chapterName: course.chapterName,
      courseCoverUrl: publicUrl(request, course.courseCoverUrl),
      courseId: course.courseId,
      courseName: course.courseName,
      courseSummary: course.courseSummary,
      levelMaxLogo: publicUrl(request, course.levelMaxLogo),
      point: course.point,
    });
  });

  app.post<{ Body: { courseId: number; chapterId: number; pageNum?: number } }>(
    '/api/questionStudy/getDialogList',
    {
      schema: {
        body: paramsSchema({ courseId: idSchema, chapterId: idSchema, pageNum: pageNumSchema }, [
          'courseId',
          'chapterId',
        ]),
      },
    },
    async (request) => {
      const { courseId, chapterId, pageNum } = request.body;
      const page = await loadDialogPage(db, openings, request.userId, courseId, chapterId, pageNum, now());
      return ok({
        dialogId: page.dialogId,
        studyDialogListVoPageBean: {
          list: page.items.map((row) => dialogItemJson(request, row)),
          pageNum: page.pageNum,
          pageSize: DIALOG_PAGE_SIZE,
          totalPage: page.totalPage,
          totalSize: page.totalSize,
        },
      });
    },
  );
  return Promise.resolve();
};
