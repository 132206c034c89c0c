import { randomUUID } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { Refusal, ReturnCode } from '../../http/envelope.ts';
import { decodedBytes, isPng, MAX_DECODED_BYTES } from './png_check.ts';

export interface Upload {
  bytes: Buffer;
  type: number;
}

/** Keeps an uploaded picture under a fresh name in `uploadDir`; answers that name. */
export async function storeUpload(
  db: Kysely<Database>,
  uploadDir: string,
  userId: number,
  upload: Upload,
  at: Date,
): Promise<string> {
  const { bytes, type } = upload;
  if (!isPng(bytes)) throw new Refusal(ReturnCode.badRequest, '只能上传PNG图片');
  if (decodedBytes(bytes) > MAX_DECODED_BYTES) throw new Refusal(ReturnCode.tooLarge, '图片尺寸过大');
  const fileName = `${randomUUID()}.png`;
  await writeFile(join(uploadDir, fileName), bytes, { flag: 'wx' });
  await db
    .insertInto('uploads')
    .values({ user_id: userId, file_name: fileName, type, size: bytes.length, created_at: at.toISOString() })
    .execute();
  return fileName;
}
