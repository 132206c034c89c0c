import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';
import { ok, Refusal, ReturnCode } from '../../http/envelope.ts';
import { publicUrl } from '../../http/public_url.ts';
import { storeUpload } from './uploads_store.ts';
import type { Upload } from './uploads_store.ts';

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;
export const MALFORMED_UPLOAD_MESSAGE = '上传的内容不完整或格式不正确';

/** The parameters of a multipart upload, which no JSON schema reads: the picture "file" and its "type". */
async function uploadParams(app: FastifyInstance, request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart()) throw new Refusal(ReturnCode.badRequest, '请选择要上传的图片');
  let bytes: Buffer | null = null;
  let type: string | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // A file under another name is read and dropped: the parts only move on once it is consumed.
        if (part.fieldname === 'file') bytes = await part.toBuffer();
        else await part.toBuffer();
      } else if (part.fieldname === 'type' && typeof part.value === 'string') {
        type = part.value;
      }
    }
  } catch (error) {
    if (error instanceof app.multipartErrors.RequestFileTooLargeError) {
      throw new Refusal(ReturnCode.tooLarge, `图片不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`);
    }
    // Nothing but the client's bytes is read here: a part cut short, a body with no boundary and the like.
    request.log.info({ err: error }, 'malformed upload');
    throw new Refusal(ReturnCode.badRequest, MALFORMED_UPLOAD_MESSAGE);
  }
  if (!bytes) throw new Refusal(ReturnCode.badRequest, '请选择要上传的图片');
  if (type === null || !/^[1-9]\d{0,2}$/.test(type))
    throw new Refusal(ReturnCode.badRequest, '参数 type 缺失或格式不正确');
  return { bytes, type: Number(type) };
}

export const uploadsRoutes: FastifyPluginAsync<AreaOptions> = async (app, { db, now, uploadDir }) => {
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 } });

  app.post('/api/file/upload', async (request) => {
    const upload = await uploadParams(app, request);
    const fileName = await storeUpload(db, uploadDir, request.userId, upload, now());
    return ok(publicUrl(request, `/uploads/${fileName}`), '上传成功');
  });
};
