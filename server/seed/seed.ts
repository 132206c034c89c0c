import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { seedAvatar } from '../areas/avatar/avatar_seed.ts';
import { DEMO_USER_NAME, LEARNERS, seedUsers, userIdByName } from '../areas/core/core_seed.ts';
import { seedLesson } from '../areas/lesson/lesson_seed.ts';
import { seedNotes } from '../areas/notes/notes_seed.ts';
import { renewSaleWindows, seedShop } from '../areas/shop/shop_seed.ts';
import { seedTasks } from '../areas/tasks/tasks_seed.ts';
import type { Database } from '../db/database.ts';
import { inTransaction, underStartUpLock } from '../db/dialect.ts';
import { storeToken } from '../http/auth.ts';

/**
 * Fills an empty database with the demo. A database seeded before keeps its data; only the demo goods'
 * sale windows move to count from `now` again. Answers whether it seeded. Processes starting together on one
 * database take turns, so only the first one seeds.
 */
export async function seedDatabase(db: Kysely<Database>, now: Date = new Date()): Promise<boolean> {
  return underStartUpLock(db, async (trx) => {
    const existing = await trx.selectFrom('users').select('id').limit(1).executeTakeFirst();
    if (existing) {
      await renewSaleWindows(trx, now);
      return false;
    }
    await seedUsers(trx, now);
    // The other learners only write notes; nobody is meant to sign in as them.
    for (const learner of LEARNERS) {
      await storeToken(trx, await userIdByName(trx, learner.name), randomBytes(24).toString('base64url'));
    }
    await seedLesson(trx, now);
    await seedNotes(trx, now);
    await seedTasks(trx);
    await seedAvatar(trx);
    await seedShop(trx, now);
    return true;
  });
}

/** The demo user signs in with `token` (the setting STUDY_TOKEN) and no other: a changed setting revokes the old one. */
export async function setDemoToken(db: Kysely<Database>, token: string): Promise<void> {
  const demoId = await userIdByName(db, DEMO_USER_NAME);
  await inTransaction(db, async (trx) => {
    await trx.deleteFrom('user_tokens').where('user_id', '=', demoId).execute();
    await storeToken(trx, demoId, token);
  });
}
