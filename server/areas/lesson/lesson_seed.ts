/*
 * Fills the database with one demo course of two chapters and puts the demo user partway through
 * the second. `seedLesson` inserts the course first, then each chapter through `insertChapter`,
 * because every row needs the id of the row it belongs to. The chapter texts refer to items by
 * their place in the list, and the map that `insertChapter` returns turns those places into
 * database ids for the progress and answer rows. The demo user must already exist, since their id
 * is looked up by name.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { DEMO_USER_NAME, userIdByName } from '../core/core_seed.ts';

/**
 * One chat item before it is stored. `system` decides the type of the row and takes precedence
 * over `text`; the other fields can accompany either or stand alone, as the image and voice items
 * do.
 */
interface SeedItem {
  system?: string;
  /**
   * A list holds one reply per option of the question before it, in the order of those options.
   */
  text?: string | string[];
  options?: string[];
  image?: string;
  voice?: string;
  board?: string;
  boardImage?: string;
}

// Options of a question choose among the texts of the item right after it.
const CHAPTER_1: SeedItem[] = [
  { system: '欢迎来到第一课：汉字的由来' },
  { text: '同学你好！我是你的语文老师<b>小墨</b>。' },
  { text: '今天我们一起来认识<u>汉字</u>是怎么来的。', board: '汉字的由来' },
  { text: '很久很久以前，人们用<i>画画</i>的方式记录事情。' },
  { image: '/media/lesson/oracle_bone.png' },
  { text: '你看，这就是刻在龟甲上的<b>甲骨文</b>。', board: '甲骨文' },
  { voice: '/media/lesson/teacher_1.wav' },
  { text: '你觉得汉字最早是用来做什么的呢？', options: ['记录事情', '装饰房子'] },
  {
    text: [
      '答对啦！古人用汉字<b>记录</b>打猎、天气和祭祀。',
      '其实不是哦，古人最早用汉字<b>记录</b>生活中的大事。',
    ],
  },
  { system: '小墨老师给你点了个赞' },
  { text: '接下来我们看看“<b>日</b>”这个字。', board: '日' },
  { text: '它最早画的是一个圆圆的<u>太阳</u>，中间还有一个点。' },
  { text: '后来圆慢慢变成了方，就成了今天的“日”。' },
  { text: '那“<b>月</b>”字像什么呢？', board: '月' },
  { text: '它像天上一弯<i>月牙</i>。' },
  { text: '“山”字最像下面哪一个？', options: ['三座山峰', '一条小河', '一棵大树'] },
  {
    text: [
      '没错！“山”就像三座连在一起的<b>山峰</b>。',
      '小河是“川”字哦，“山”像三座<b>山峰</b>。',
      '大树是“木”字哦，“山”像三座<b>山峰</b>。',
    ],
  },
  { system: '你已经学完一半啦，继续加油！' },
  { text: '古人还把两个字合在一起，造出新的字。', board: '会意字' },
  { text: '比如“日”和“月”放在一起，就是“<b>明</b>”，表示光亮。' },
  { text: '“木”加“木”是“<b>林</b>”，三个“木”是“<b>森</b>”。', board: '林 森' },
  { voice: '/media/lesson/teacher_2.wav' },
  { text: '两个“人”一前一后，是哪个字？', options: ['从', '众'] },
  {
    text: ['太棒了！一人跟着一人，就是“<b>从</b>”。', '“众”是三个人哦。一人跟着一人，是“<b>从</b>”。'],
  },
  { text: '这种造字方法叫做<u>会意</u>。' },
  { image: '/media/lesson/huiyi.png' },
  { text: '请看黑板上的图，这些都是会意字。', boardImage: '/media/lesson/blackboard_huiyi.png' },
  { text: '记住：<b>象形</b>是画出样子，<b>会意</b>是把字合起来。' },
  { system: '小提示：学完后点击“课程重点”可以复习' },
  { text: '你还能想到别的会意字吗？可以在笔记里写下来。' },
  { text: '今天的课就到这里，你学得<i>非常认真</i>！' },
  { text: '下节课我们学习<b>形声字</b>，再见！' },
  { system: '第一课完成' },
];

/**
 * Order matters twice here: an item's place becomes its `seq`, and a reply list must directly
 * follow its question. Item 5 offers 女字旁 and 马, so the second text of item 6 is the reply to 马.
 */
const CHAPTER_2: SeedItem[] = [
  { system: '第二课：形声字' },
  { text: '欢迎回来！上节课我们学了<b>象形</b>和<b>会意</b>。', board: '形声字' },
  { text: '今天学习最常见的一种汉字：<u>形声字</u>。' },
  { text: '形声字由<b>形旁</b>和<b>声旁</b>两部分组成。' },
  { text: '“妈”字的哪一边表示读音？', options: ['女字旁', '马'] },
  {
    text: [
      '再想想：“女”表示意思，和妈妈有关；“<b>马</b>”才表示读音。',
      '完全正确！“<b>马</b>”是声旁，表示读音。',
    ],
  },
  { text: '形旁告诉我们字的<i>意思</i>，声旁告诉我们字的<i>读音</i>。' },
  { image: '/media/lesson/xingsheng.png' },
  { voice: '/media/lesson/teacher_3.wav' },
  { system: '休息一下，喝口水吧' },
  { text: '我们来看“<b>清</b>”字。', board: '清' },
  { text: '“清”字的形旁“氵”和什么有关？', options: ['水', '火', '木'] },
  {
    text: [
      '对！三点水和<b>水</b>有关，所以“清”是水很干净。',
      '不对哦，“氵”和<b>水</b>有关，不是火。',
      '不对哦，“氵”和<b>水</b>有关，不是木。',
    ],
  },
  { text: '“青”是声旁，所以“清”读 qīng。' },
  { text: '带“青”的还有“<b>晴</b>”“<b>请</b>”“<b>情</b>”。', board: '晴 请 情' },
  { text: '太阳出来是“晴”，说话客气是“请”，心里感受是“情”。' },
  { text: '黑板上的四个字，读音都和“青”很像。', boardImage: '/media/lesson/blackboard_qing.png' },
  { text: '“晴天”的“晴”为什么是日字旁？', options: ['和太阳有关', '和眼睛有关'] },
  { text: ['对啦，晴天就是<b>太阳</b>出来了。', '是“日”不是“目”哦，晴天和<b>太阳</b>有关。'] },
  { system: '你真棒，已经认识很多形声字啦！' },
  { text: '回家后可以找找身边的形声字。' },
  { text: '把你找到的字写进<u>笔记</u>里，和同学们分享吧！' },
  { text: '第二课就到这里，下次见！' },
  { system: '第二课完成' },
];

/** Where the demo user stands in chapter 2: answered up to here, with these answers (by item number). */
const CHAPTER_2_RESUME_SEQ = 14;
/**
 * Keys are places counted from 1, and values are the option texts themselves, not their indexes.
 * Adding or removing an item before place 14 shifts the questions, so these keys and the resume
 * place must be changed along with it.
 */
const CHAPTER_2_ANSWERS: Record<number, string> = { 5: '马', 12: '水' };

const COURSE_SUMMARY = [
  '1. 汉字最早来自图画，甲骨文是刻在龟甲和兽骨上的文字。',
  '2. 象形字：照着事物的样子画出来，如“日”“月”“山”。',
  '3. 会意字：把两个或几个字合起来表示新的意思，如“明”“林”“从”。',
  '4. 形声字：形旁表示意思，声旁表示读音，如“妈”“清”“晴”。',
].join('\n');

/**
 * Stores a chapter and its items one by one, and returns the new ids keyed by `seq`, so that
 * callers can point at an item without knowing its database id.
 */
async function insertChapter(
  db: Kysely<Database>,
  courseId: number,
  name: string,
  sort: number,
  items: SeedItem[],
): Promise<{ chapterId: number; idsBySeq: Map<number, number> }> {
  const chapter = await db
    .insertInto('chapters')
    .values({ course_id: courseId, name, sort })
    .returning('id')
    .executeTakeFirstOrThrow();
  const idsBySeq = new Map<number, number>();
  for (const [index, item] of items.entries()) {
    // Brings the three forms to one list: a system line or a single string becomes a list of one,
    // and a list of replies stays as it is. An item with only an image or voice leaves this
    // undefined and is stored as an empty list below.
    const texts =
      item.system !== undefined ? [item.system] : typeof item.text === 'string' ? [item.text] : item.text;
    // `entries()` counts from 0 and `seq` from 1, so the first item gets `seq` 1. The lists go in
    // as JSON text because their columns hold strings.
    const row = await db
      .insertInto('dialog_items')
      .values({
        chapter_id: chapter.id,
        seq: index + 1,
        dialog_type: item.system !== undefined ? 2 : 1,
        content_text_list: JSON.stringify(texts ?? []),
        answer_options_list: JSON.stringify(item.options ?? []),
        image_url: item.image ?? null,
        voice_url: item.voice ?? null,
        blackboard_text: item.board ?? null,
        blackboard_image_url: item.boardImage ?? null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    idsBySeq.set(index + 1, row.id);
  }
  return { chapterId: chapter.id, idsBySeq };
}

export async function seedLesson(db: Kysely<Database>, now: Date): Promise<void> {
  const course = await db
    .insertInto('courses')
    .values({
      name: '汉字趣味课',
      summary: COURSE_SUMMARY,
      cover_url: '/media/lesson/course_cover.png',
      level_max_logo: '/media/lesson/level_max.png',
      point: 20,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await insertChapter(db, course.id, '第一课 汉字的由来', 1, CHAPTER_1);
  const chapter2 = await insertChapter(db, course.id, '第二课 形声字', 2, CHAPTER_2);

  const demoId = await userIdByName(db, DEMO_USER_NAME);
  // This row makes chapter 2 the one `lastChapterCourse` finds for the demo user. Item 14 is at
  // position 13, so a request without a page number opens page 2. The opening is dated 24 hours
  // before `now`, so a chapter opened after seeding takes over as the latest.
  await db
    .insertInto('lesson_progress')
    .values({
      user_id: demoId,
      chapter_id: chapter2.chapterId,
      dialog_id: chapter2.idsBySeq.get(CHAPTER_2_RESUME_SEQ)!,
      opened_at: new Date(now.getTime() - 24 * 3600_000).toISOString(),
    })
    .execute();
  // `Object.entries` gives the keys as strings while the map is keyed by numbers, so without
  // `Number` each lookup would find nothing.
  await db
    .insertInto('dialog_answers')
    .values(
      Object.entries(CHAPTER_2_ANSWERS).map(([seq, answer]) => ({
        user_id: demoId,
        dialog_id: chapter2.idsBySeq.get(Number(seq))!,
        answer,
      })),
    )
    .execute();
}
