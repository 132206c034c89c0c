import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { inTransaction, lockUser } from '../../db/dialect.ts';
import type { AreaOptions } from '../../http/area_options.ts';
import { ok, Refusal, ReturnCode } from '../../http/envelope.ts';
import { mediaUrlFor } from '../../http/public_url.ts';
import { bodyText, idList, queryId, queryIdList } from '../../http/request_params.ts';
import { recordTaskAction } from '../tasks/task_progress.ts';
import { DEFAULT_FULL_PATH, DEFAULT_HEAD_PATH } from './avatar_catalogue.ts';
import { elementJson } from './avatar_element_json.ts';
import type { ElementReader } from './avatar_element_json.ts';
import {
  categories,
  elementsByIds,
  isBackgroundCategory,
  leaves,
  markAllSeen,
  randomPicks,
  resetOutfit,
  savedOutfit,
  saveOutfit,
  unseenByCategory,
  wearableIds,
  wearableInCategory,
} from './avatar_store.ts';
import type { CategoryRow, UserElement } from './avatar_store.ts';

const MAX_URL_LENGTH = 1024;
const MAX_IDS = 100;

function elementList(request: FastifyRequest, items: UserElement[], reader: ElementReader) {
  const url = mediaUrlFor(request);
  return items.map((item) => elementJson(item, url, reader));
}

/** "" (the upload failed) or an http(s) address. */
function pictureUrl(request: FastifyRequest, name: string): string {
  const value = bodyText(request, name, MAX_URL_LENGTH).trim();
  if (value !== '' && !/^https?:\/\/\S+$/i.test(value))
    throw new Refusal(ReturnCode.badRequest, `参数 ${name} 不是有效的图片地址`);
  return value;
}

export const avatarRoutes: FastifyPluginAsync<AreaOptions> = (app, { db, now }) => {
  app.get('/api/userAvatar/getAvatarCategory', async (request) => {
    const [all, unseen] = await Promise.all([categories(db), unseenByCategory(db, request.userId)]);
    const node = (c: CategoryRow): Record<string, unknown> => {
      const children = all.filter((child) => child.parent_id === c.id);
      const fresh = (unseen.get(c.id) ?? 0) > 0 || children.some((child) => (unseen.get(child.id) ?? 0) > 0);
      return { id: c.id, name: c.name, level: c.level, isView: fresh ? 0 : 1, children: children.map(node) };
    };
    return ok(all.filter((c) => c.parent_id === null).map(node));
  });

  app.get('/api/userAvatar/getAvatarElement', async (request) => {
    const categoryId = queryId(request, 'categoryId');
    if (!leaves(await categories(db)).some((c) => c.id === categoryId))
      throw new Refusal(ReturnCode.notFound, '装扮分类不存在');
    return ok(elementList(request, await wearableInCategory(db, request.userId, categoryId), 'editor'));
  });

  app.get('/api/userAvatar/dealAvatarView', async (request) => {
    await markAllSeen(db, request.userId);
    return ok(null);
  });

  // The background is left out: the editor keeps the one worn.
  app.get('/api/userAvatar/getRandomAvatarElement', async (request) => {
    const wardrobe = leaves(await categories(db)).filter((leaf) => !isBackgroundCategory(leaf));
    const picks = await randomPicks(
      db,
      request.userId,
      wardrobe.map((leaf) => leaf.id),
    );
    return ok(elementList(request, picks, 'editor'));
  });

  app.get('/api/userAvatar/resetAvatar', async (request) => {
    await inTransaction(db, async (trx) => {
      await lockUser(trx, request.userId);
      await resetOutfit(trx, request.userId);
    });
    return ok(null);
  });

  app.post('/api/userAvatar/saveAvatar', async (request) => {
    const backUrl = pictureUrl(request, 'backUrl');
    const headImgUrl = pictureUrl(request, 'headImgUrl');
    const elementIds = idList(bodyText(request, 'elementIds', 2000), 'elementIds', MAX_IDS);
    const at = now();
    await inTransaction(db, async (trx) => {
      await lockUser(trx, request.userId);
      const wearable = await wearableIds(trx, request.userId);
      if (elementIds.some((id) => !wearable.has(id)))
        throw new Refusal(ReturnCode.forbidden, '包含未拥有的装扮，请重新选择');
      const chosen = await elementsByIds(trx, request.userId, elementIds);
      const categoryIds = chosen.map((c) => c.element.category_id);
      if (chosen.length !== elementIds.length || new Set(categoryIds).size !== categoryIds.length)
        throw new Refusal(ReturnCode.badRequest, '每个分类只能穿戴一件装扮');
      await saveOutfit(trx, request.userId, { backUrl, headImgUrl, elementIds }, at);
      await recordTaskAction(trx, request.userId, 'avatar_save', at);
    });
    return ok(null, '保存成功');
  });

  app.get('/api/userAvatar/getAvatarElementByIds', async (request) => {
    const ids = queryIdList(request, 'elementIds', MAX_IDS);
    return ok(elementList(request, await elementsByIds(db, request.userId, ids), 'shop'));
  });

  app.get('/api/userAvatar/getUserAvatarInfo', async (request) => {
    const outfit = await savedOutfit(db, request.userId);
    const url = mediaUrlFor(request);
    return ok({
      backUrl: outfit.backUrl ?? url(DEFAULT_FULL_PATH),
      headImgUrl: outfit.headImgUrl ?? url(DEFAULT_HEAD_PATH),
      avatarElementInfos: elementList(
        request,
        await elementsByIds(db, request.userId, outfit.elementIds),
        'shop',
      ),
    });
  });

  return Promise.resolve();
};
