/** Note texts of known lengths at the notes page's text width on a 375 screen, mixed Chinese and Latin. */
export const lineSamples: readonly { name: string; lines: number; text: string }[] = [
  { name: 'one', lines: 1, text: '今天学会了 present perfect。' },
  {
    name: 'three',
    lines: 3,
    text: '老师讲的 have been 和 have gone 的区别特别清楚，I finally get it！前者是去过已经回来，后者是去了还没回来，例句也很好记。',
  },
  {
    name: 'four',
    lines: 4,
    text: '老师讲的 have been 和 have gone 的区别特别清楚，I finally get it！前者是去过已经回来，后者是去了还没回来。\n下次做题再也不会选错了。',
  },
  {
    name: 'many',
    lines: 14,
    text:
      '整理一下这一章的重点：\n1. 现在完成时 = have/has + 过去分词，强调过去的动作对现在的影响。\n' +
      '2. for + 一段时间，since + 时间点，例如 I have lived here for ten years / since 2015。\n' +
      '3. 常见的错误：I have seen him yesterday 是错的，yesterday 是明确的过去时间，要用一般过去时 I saw him yesterday。\n' +
      '4. already 一般用在肯定句，yet 用在否定句和疑问句末尾。\n' +
      'Remember: practice makes perfect，每天坚持读十分钟课文，语感会慢慢建立起来。Supercalifragilisticexpialidociousandevenlongerwordsbreakanywhere.',
  },
];
