/*
 * Serves the lesson endpoints: the course of the chapter a user opened last, and pages of a
 * chapter's chat. The chapter content, the openings recorder and the progress reader are built
 * once at registration and shared by the requests. A page request records an opening through
 * `openings`, and the course request flushes those records before it looks for the latest one, so
 * the two agree.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';
import { ok } from '../../http/envelope.ts';
import { answerWithRawJson, originInside } from '../../http/json_text.ts';
import { publicUrl } from '../../http/public_url.ts';
import { idSchema, pageNumSchema, paramsSchema } from '../../http/schemas.ts';
import { ChapterOpenings } from './chapter_openings.ts';
import { dialogItemJson } from './dialog_item_json.ts';
import { LessonContent } from './lesson_content.ts';
import { ProgressCache } from './progress_cache.ts';
import { DIALOG_PAGE_SIZE, lastChapterCourse, loadDialogPage, progressInDatabase } from './lesson_store.ts';

export const lessonRoutes: FastifyPluginAsync<AreaOptions> = async (
  app,
  { db, now, watchChanges, changesToldAtOnce },
) => {
  const openings = new ChapterOpenings(db, (error) =>
    app.log.error({ err: error }, 'chapter openings not written'),
  );
  const content = new LessonContent();
  app.addHook('onClose', await watchChanges(content));
  // `ProgressCache` drops a user's entry only when told of a change, so with late news it would
  // serve an old resume point. Otherwise progress is read from the database for each page.
  const cache = changesToldAtOnce ? new ProgressCache() : null;
  if (cache) app.addHook('onClose', await watchChanges(cache));
  const place = { content, openings, progress: cache ?? progressInDatabase };
  app.addHook('onClose', () => openings.close());
  answerWithRawJson(app);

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
      // Without `pageNum` the resume point picks the page: position 13, counted from 0, gives page
      // 2. Asking for page 3 can move the resume point forward to index 18, the 19th item.
      const page = await loadDialogPage(db, place, request.userId, courseId, chapterId, pageNum, now());
      const origin = originInside(request);
      const list = page.items.map(({ item, answer }) => dialogItemJson(item.json, origin, answer));
      // The page number comes from the result because the request may have left it out.
      const { dialogId, pageNum: number, totalPage, totalSize } = page;
      return ok({
        dialogId,
        studyDialogListVoPageBean: {
          list,
          pageNum: number,
          pageSize: DIALOG_PAGE_SIZE,
          totalPage,
          totalSize,
        },
      });
    },
  );
};
