/*
 * Fills one question with 26 notes by the learners and a falling number of likes, so the demo has
 * several pages to list. The users must be there already, since notes and likes are stored under
 * ids looked up by name. Notes go in first and their ids are collected in text order, because the
 * likes are dealt out by position in that list.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { DEMO_USER_NAME, LEARNERS, userIdByName } from '../core/core_seed.ts';

/** The question the demo's notes are written on. */
export const SEED_QUESTION = { groupId: 1, questionId: 1, questionDetailId: 1 } as const;

/**
 * These come first in the combined list, so the five of them get the most likes, 12 down to 8.
 */
const LONG_NOTES = [
  '我发现“明”字特别有意思：左边是太阳，右边是月亮，白天有太阳，晚上有月亮，所以不管什么时候都是亮亮的。老师讲完以后我回家又查了字典，原来古时候的“明”还有另一种写法，左边是一个窗户的样子，月光照进窗户里，屋子就亮了。',
  '整理一下今天的重点：象形字是照着样子画出来的，比如日、月、山、水；会意字是把几个字合在一起表示新意思，比如林、森、从、众；形声字一边表示意思一边表示读音。下节课之前我要再复习一遍，争取把例子都记住。',
  '我和妈妈一起玩了找会意字的游戏：“休”是一个人靠着大树休息，“看”是把手放在眼睛上面往远处望，“尖”是上面小下面大。妈妈说她小时候也学过，但是没有想到这么好玩。推荐大家也和家里人一起玩！',
  '“森”字有三个木，表示树木很多很多。我想到了“晶”字，三个日在一起，是不是表示特别亮？查了一下，真的是光亮的意思！还有“品”字，三个口，表示很多人在一起评论东西。汉字真是太神奇了。',
  '做笔记的小方法：把每个字的古代写法画在左边，现在的写法写在右边，中间画一个箭头。这样复习的时候一眼就能看出来字是怎么变的。我已经画了日、月、山、人、木五个字，贴在书桌前面了。',
];

const SHORT_NOTES = [
  '甲骨文原来是刻在龟甲上的，好厉害！',
  '“山”真的像三座山峰，一下子就记住了。',
  '日和月合起来是“明”，记住啦～',
  '老师讲得好清楚，期待下一课。',
  '“从”是一个人跟着一个人，好形象。',
  '我最喜欢“休”字，人靠着树休息。',
  '打卡第一课 ✅',
  '原来汉字是从图画来的。',
  '“川”字像三条小河在流。',
  '今天学会了三个会意字：明、林、从。',
  '月牙的“月”，太阳的“日”。',
  '笔记：象形 = 画样子；会意 = 合起来。',
  '想知道“森”后面还有没有四个木的字？',
  '跟着小墨老师学汉字，越学越有趣。',
  '记录一下：龟甲上的文字叫甲骨文。',
  '“众”是三个人，人多力量大！',
  '写给自己：每天认识一个新字。',
  '这节课的图片好可爱。',
  '“林”和“森”我总是分不清，现在懂了。',
  '老师说的<b>甲骨文</b>我在博物馆见过！',
  '课后作业：找五个会意字。',
];

/** The seed's lists are fixed, so an entry that is not there is a mistake in them. */
function entry<T>(values: readonly T[], index: number): T {
  const value = values[index];
  if (value === undefined) throw new Error(`The seed list has no entry ${index}`);
  return value;
}

export async function seedNotes(db: Kysely<Database>, now: Date): Promise<void> {
  const learnerIds = await Promise.all(LEARNERS.map((learner) => userIdByName(db, learner.name)));
  const texts = [...LONG_NOTES, ...SHORT_NOTES];
  const noteIds: number[] = [];
  // Inserted one after another, so that `noteIds` lines up with `texts`.
  for (const [index, content] of texts.entries()) {
    // One hour apart and all in the past: the first of 26 is dated 26 hours before `now`, the last
    // one hour before.
    const at = new Date(now.getTime() - (texts.length - index) * 3600_000).toISOString();
    const row = await db
      .insertInto('notes')
      .values({
        user_id: entry(learnerIds, index % learnerIds.length),
        group_id: SEED_QUESTION.groupId,
        question_id: SEED_QUESTION.questionId,
        question_detail_id: SEED_QUESTION.questionDetailId,
        content,
        // One learner keeps a note to themselves; the others share.
        is_public: index === 7 ? 0 : 1,
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    noteIds.push(row.id);
  }
  // Likes fall off along the list so the counts look lived-in.
  const likes: { note_id: number; user_id: number }[] = [];
  for (const [index, noteId] of noteIds.entries()) {
    // Position 0 gets 12 likes, position 11 gets 1, and everything from 12 on gets none.
    const count = Math.max(0, 12 - index);
    for (let k = 1; k <= count; k++) {
      // Likers are consecutive learners after the note's position, wrapping round. They stay
      // distinct only with at least 12 learners; fewer would repeat a pair and break the primary
      // key of `note_likes`.
      likes.push({ note_id: noteId, user_id: entry(learnerIds, (index + k) % learnerIds.length) });
    }
  }
  // The demo user likes positions 1 and 9, raising them from 11 to 12 and from 3 to 4.
  const demoId = await userIdByName(db, DEMO_USER_NAME);
  likes.push(
    { note_id: entry(noteIds, 1), user_id: demoId },
    { note_id: entry(noteIds, 9), user_id: demoId },
  );
  await db.insertInto('note_likes').values(likes).execute();
}
