/*
 * Exposes the daily tasks and the reward track: two endpoints read them, one claims a task's
 * points and one claims the milestones reached. The handlers pass the user and the current time to
 * the store, which works out the day and throws a refusal when there is nothing to claim. Here
 * logos become public URLs and the results are wrapped in the reply envelope.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';
import { ok } from '../../http/envelope.ts';
import { publicUrl } from '../../http/public_url.ts';
import { idSchema, pageNumSchema, paramsSchema } from '../../http/schemas.ts';
import { awardTrack, claimReachedAwards, claimTaskPoints, dailyTasks } from './tasks_store.ts';

/**
 * A null or empty logo gives null, so the client can fall back to its own picture.
 */
const logoUrl = (request: FastifyRequest, logo: string | null) => (logo ? publicUrl(request, logo) : null);

export const tasksRoutes: FastifyPluginAsync<AreaOptions> = (app, { db, now }) => {
  app.post<{ Body: { pageNum?: number; pageSize?: number } }>(
    '/api/task/list',
    {
      schema: {
        body: paramsSchema({
          pageNum: pageNumSchema,
          pageSize: { type: 'integer', minimum: 1, maximum: 100 },
        }),
      },
    },
    async (request) => {
      // The schema requires neither field, so a missing page number or size falls back to the
      // first page of 20.
      const pageNum = request.body?.pageNum ?? 1;
      const pageSize = request.body?.pageSize ?? 20;
      const { tasks, totalSize } = await dailyTasks(db, request.userId, now(), pageNum, pageSize);
      // `totalPage` rounds up: six tasks at five a page make 2 pages, and no tasks make 0.
      return ok({
        list: tasks.map((task) => ({ ...task, logo: logoUrl(request, task.logo) })),
        pageNum,
        pageSize,
        query: null,
        totalPage: Math.ceil(totalSize / pageSize),
        totalSize,
      });
    },
  );

  app.get('/api/task/getAwardList', async (request) => {
    const { awards, needPointTotal } = await awardTrack(db, request.userId, now());
    return ok({
      taskAwardVOS: awards.map((award) => ({ ...award, logo: logoUrl(request, award.logo) })),
      needPointTotal,
    });
  });

  app.get<{ Querystring: { taskId: number } }>(
    '/api/task/getObtainPoint',
    { schema: { querystring: paramsSchema({ taskId: idSchema }, ['taskId']) } },
    async (request) => {
      const obtainPoint = await claimTaskPoints(db, request.userId, request.query.taskId, now());
      return ok({ obtainPoint }, '领取成功');
    },
  );

  // Takes no award id: one call claims all milestones reached so far today, and it changes the
  // balance although it is a GET.
  app.get('/api/task/getAward', async (request) => {
    return ok(await claimReachedAwards(db, request.userId, now()), '领取成功');
  });
  return Promise.resolve();
};
