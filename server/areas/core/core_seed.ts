/*
 * Fills `users` with one demo account and a fixed list of learners, and finds a user's id by login
 * name. Ids are generated by the database, so other code refers to seeded users by name and asks
 * `userIdByName` for the id. The users must be inserted before anything that looks them up or
 * points at them.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';

export const DEMO_USER_NAME = 'demo';

/**
 * Left-out fields get their database value in `seedUsers`: a missing `headImgUrl` becomes null, a
 * missing flag 0. A learner with an uploaded picture has `headImg` null and a `headImgUrl`
 * instead, as `mumu` does.
 */
interface Learner {
  name: string;
  nickName: string;
  headImg: string | null;
  headImgUrl?: string;
  vip?: boolean;
  wordVip?: boolean;
}

/** The learners who wrote the seeded notes; built-in avatars are "<picture 0-4>_<colour 0-4>". */
export const LEARNERS: Learner[] = [
  { name: 'xiaoyu', nickName: '小雨点', headImg: '0_1', vip: true },
  { name: 'chenchen', nickName: '晨晨爱读书', headImg: '1_3' },
  { name: 'doudou', nickName: '豆豆', headImg: '2_4', wordVip: true },
  { name: 'lele', nickName: '乐乐', headImg: '3_0' },
  {
    name: 'mumu',
    nickName: '木木同学',
    headImg: null,
    headImgUrl: '/media/notes/custom_avatar.png',
    vip: true,
  },
  { name: 'tiantian', nickName: '甜甜', headImg: '4_2' },
  { name: 'xingxing', nickName: '星星眨眼睛', headImg: '0_4' },
  { name: 'haohao', nickName: '浩浩', headImg: '1_0', vip: true, wordVip: true },
  { name: 'yueyue', nickName: '月月', headImg: '2_1' },
  { name: 'ranran', nickName: '冉冉', headImg: '3_3' },
  { name: 'qiqi', nickName: '琪琪', headImg: '4_4' },
  { name: 'anan', nickName: '安安', headImg: '0_0' },
  { name: 'xiaoming', nickName: '小明', headImg: '1_1' },
  { name: 'xiaohong', nickName: '小红', headImg: '2_2', wordVip: true },
  { name: 'dongdong', nickName: '东东', headImg: '3_4' },
  { name: 'xixi', nickName: '茜茜', headImg: '4_0' },
  { name: 'pengpeng', nickName: '鹏鹏', headImg: '0_2' },
  { name: 'huahua', nickName: '花花', headImg: '1_4' },
  { name: 'kaikai', nickName: '凯凯', headImg: '2_0', vip: true },
  { name: 'ningning', nickName: '宁宁', headImg: '3_1' },
  { name: 'yangyang', nickName: '洋洋', headImg: '4_3' },
  { name: 'feifei', nickName: '菲菲', headImg: '0_3' },
  { name: 'jiajia', nickName: '佳佳', headImg: 'x_2' },
  { name: 'bobo', nickName: '波波', headImg: '1_2' },
  { name: 'linlin', nickName: '琳琳', headImg: '2_3' },
  { name: 'shanshan', nickName: '珊珊', headImg: '3_2' },
  { name: 'zhuzhu', nickName: '竹子', headImg: '4_1' },
];

/**
 * Meant for a database without these users: `users.name` is unique, so a second run fails at the
 * first insert. The demo user and the learners all get the same `created_at`, taken from `now`.
 */
export async function seedUsers(db: Kysely<Database>, now: Date): Promise<void> {
  const created_at = now.toISOString();
  await db
    .insertInto('users')
    .values({
      name: DEMO_USER_NAME,
      nick_name: '小墨同学',
      head_img: '1_2',
      head_img_url: null,
      is_vip: 0,
      is_word_vip: 0,
      coins: 500,
      created_at,
    })
    .execute();
  // One statement inserts all the learners. `vip` and `wordVip` turn into 1 or 0 because the
  // columns are integers.
  await db
    .insertInto('users')
    .values(
      LEARNERS.map((learner) => ({
        name: learner.name,
        nick_name: learner.nickName,
        head_img: learner.headImg,
        head_img_url: learner.headImgUrl ?? null,
        is_vip: learner.vip ? 1 : 0,
        is_word_vip: learner.wordVip ? 1 : 0,
        coins: 100,
        created_at,
      })),
    )
    .execute();
}

/**
 * The unique constraint on `name` means at most one row matches. An unknown name rejects the
 * promise instead of answering undefined, so callers need no check.
 */
export async function userIdByName(db: Kysely<Database>, name: string): Promise<number> {
  const row = await db.selectFrom('users').select('id').where('name', '=', name).executeTakeFirstOrThrow();
  return row.id;
}
