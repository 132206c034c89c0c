import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';
import { ok } from '../../http/envelope.ts';
import { publicUrl } from '../../http/public_url.ts';
import { idSchema, pageNumSchema, paramsSchema } from '../../http/schemas.ts';
import { ChapterOpenings } from './chapter_openings.ts';
import { LessonContent } from './lesson_content.ts';
import { DIALOG_PAGE_SIZE, lastChapterCourse, loadDialogPage } from './lesson_store.ts';
import type { DialogRow } from './lesson_store.ts';

function dialogItemJson(request: FastifyRequest, { item, answer }: DialogRow) {
  const url = (path: string | null) => (path ? publicUrl(request, path) : null);
  return {
    answerOptions: item.answerOptions.join('|'),
    answerOptionsList: item.answerOptions,
    blackboardImageUrl: url(item.blackboardImagePath),
    blackboardText: item.blackboardText,
    contentText: item.texts.join('|'),
    contentTextList: item.texts,
    dialogType: item.dialogType,
    id: item.id,
    imageUrl: url(item.imagePath),
    userAnswer: answer,
    voiceUrl: url(item.voicePath),
    isAnswer: answer !== null,
  };
}

export const lessonRoutes: FastifyPluginAsync<AreaOptions> = async (app, { db, now, watchChanges }) => {
  const openings = new ChapterOpenings(db, (error) =>
    app.log.error({ err: error }, 'chapter openings not written'),
  );
  const content = new LessonContent();
  app.addHook('onClose', await watchChanges(content));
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
      const page = await loadDialogPage(
        db,
        { content, openings },
        request.userId,
        courseId,
        chapterId,
        pageNum,
        now(),
      );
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
};
