/*
 * Registers the avatar endpoints and translates between HTTP and the store. A schema checks the
 * parameters first, the handler passes them on with request.userId, and the result goes out in the
 * ok envelope. The user is never taken from the parameters. Elements pass through elementList,
 * which makes stored paths into addresses and shapes the layers for the editor or the shop.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';
import { ok } from '../../http/envelope.ts';
import { mediaUrlFor } from '../../http/public_url.ts';
import { catalogueIdSchema, idListSchema, idsOf, paramsSchema } from '../../http/schemas.ts';
import { DEFAULT_FULL_PATH, DEFAULT_HEAD_PATH } from './avatar_catalogue.ts';
import { elementJson } from './avatar_element_json.ts';
import type { ElementReader } from './avatar_element_json.ts';
import {
  categoryTree,
  elementsByIds,
  markAllSeen,
  randomPicks,
  resetOutfit,
  saveOutfit,
  wearableInCategory,
  wornOutfit,
} from './avatar_store.ts';
import type { UserElement } from './avatar_store.ts';

/**
 * Equals the width of the two picture columns in avatar_outfits; raise both together.
 */
const MAX_URL_LENGTH = 1024;
const elementIdsSchema = idListSchema(100);
const pictureUrlSchema = { type: 'string', maxLength: MAX_URL_LENGTH } as const;

/**
 * The address builder is made from the request, so it is created once per reply and shared by the
 * items.
 */
function elementList(request: FastifyRequest, items: UserElement[], reader: ElementReader) {
  const url = mediaUrlFor(request);
  return items.map((item) => elementJson(item, url, reader));
}

export const avatarRoutes: FastifyPluginAsync<AreaOptions> = (app, { db, now }) => {
  app.get('/api/userAvatar/getAvatarCategory', async (request) => ok(await categoryTree(db, request.userId)));

  app.get<{ Querystring: { categoryId: number } }>(
    '/api/userAvatar/getAvatarElement',
    { schema: { querystring: paramsSchema({ categoryId: catalogueIdSchema }, ['categoryId']) } },
    async (request) => {
      const elements = await wearableInCategory(db, request.userId, request.query.categoryId);
      return ok(elementList(request, elements, 'editor'));
    },
  );

  // A GET that writes. Repeating it does no harm, because rows already present are skipped.
  app.get('/api/userAvatar/dealAvatarView', async (request) => {
    await markAllSeen(db, request.userId);
    return ok(null);
  });

  app.get('/api/userAvatar/getRandomAvatarElement', async (request) =>
    ok(elementList(request, await randomPicks(db, request.userId), 'editor')),
  );

  app.get('/api/userAvatar/resetAvatar', async (request) => {
    await resetOutfit(db, request.userId);
    return ok(null);
  });

  // The spread keeps the id list rules, and the maxLength after it replaces any that idListSchema
  // set, for this body only.
  app.post<{ Body: { backUrl: string; headImgUrl: string; elementIds: string } }>(
    '/api/userAvatar/saveAvatar',
    {
      schema: {
        body: paramsSchema(
          {
            backUrl: pictureUrlSchema,
            headImgUrl: pictureUrlSchema,
            elementIds: { ...elementIdsSchema, maxLength: 2000 },
          },
          ['backUrl', 'headImgUrl', 'elementIds'],
        ),
      },
    },
    async (request) => {
      const { backUrl, headImgUrl, elementIds } = request.body;
      // One reading of the clock serves both the outfit's saved_at and the task progress.
      await saveOutfit(db, request.userId, { backUrl, headImgUrl, elementIds: idsOf(elementIds) }, now());
      return ok(null, '保存成功');
    },
  );

  app.get<{ Querystring: { elementIds: string } }>(
    '/api/userAvatar/getAvatarElementByIds',
    { schema: { querystring: paramsSchema({ elementIds: elementIdsSchema }, ['elementIds']) } },
    async (request) => {
      const elements = await elementsByIds(db, request.userId, idsOf(request.query.elementIds));
      return ok(elementList(request, elements, 'shop'));
    },
  );

  app.get('/api/userAvatar/getUserAvatarInfo', async (request) => {
    const outfit = await wornOutfit(db, request.userId);
    const url = mediaUrlFor(request);
    // The ?? replaces only null, which is enough because savedOutfit has already turned an empty
    // address into null.
    return ok({
      backUrl: outfit.backUrl ?? url(DEFAULT_FULL_PATH),
      headImgUrl: outfit.headImgUrl ?? url(DEFAULT_HEAD_PATH),
      avatarElementInfos: elementList(request, outfit.elements, 'shop'),
    });
  });

  // The routes are registered synchronously; the resolved promise tells Fastify that the plugin
  // has finished loading.
  return Promise.resolve();
};
