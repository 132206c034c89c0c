// What a page must do before its first content shows: ask the host over the bridge, decode the reply,
// and draw that content as plain elements.
import { decode, encode } from './floor_codec.ts';
import type { Value } from './floor_codec.ts';

const CHANNEL = 'study.module.CallNativeApi.nativeRequest';

/**
 * Both directions carry base64 text, and a null reply is treated by `request` as a failure.
 */
interface Bridge {
  postMessage(body: { channel: string; message: string }): Promise<string | null>;
}

/**
 * Looks the handler up at each request, so it need not exist while the script is still loading.
 * Without it the request fails at once.
 */
function bridge(): Bridge {
  const handlers = (window as unknown as { webkit?: { messageHandlers?: { studyBridge?: Bridge } } }).webkit
    ?.messageHandlers?.studyBridge;
  if (!handlers) throw new Error('no studyBridge');
  return handlers;
}

/**
 * `btoa` accepts only characters up to code 255, so each byte becomes one character of that code.
 * Going byte by byte also avoids passing a long message as one huge argument list.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * Reverses `toBase64`: each character `atob` returns stands for one byte.
 */
function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * The JSON inside the decoded reply; `returncode` 0 marks success, and otherwise `message` becomes
 * the error text.
 */
interface Envelope<T> {
  returncode: number;
  message: string;
  result: T;
}

/**
 * Packs the url, method and parameters as a three-item list, then unwraps the reply in layers:
 * base64, codec, JSON, envelope. Each layer that fails rejects the promise, so callers see only
 * `result`. Its shape is taken on the caller's word, not checked.
 */
async function request<T>(
  url: string,
  method: 'GET' | 'POST',
  params: Record<string, Value> = {},
): Promise<T> {
  const reply = await bridge().postMessage({
    channel: CHANNEL,
    message: toBase64(encode([url, method, params])),
  });
  if (reply === null) throw new Error(`${url}: no reply`);
  const decoded = decode(fromBase64(reply));
  // Only a list of exactly one text counts as an answer; any other shape is reported as a failed
  // call.
  if (!Array.isArray(decoded) || decoded.length !== 1 || typeof decoded[0] !== 'string')
    throw new Error(`${url}: the host could not ask the server`);
  const envelope = JSON.parse(decoded[0]) as Envelope<T>;
  if (envelope.returncode !== 0) throw new Error(`${url}: ${envelope.message}`);
  return envelope.result;
}

/**
 * String children become text nodes through `append`, so markup in a host reply shows as
 * characters and is not parsed.
 */
function element(
  tag: string,
  attributes: Record<string, string>,
  ...children: (Node | string)[]
): HTMLElement {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  made.append(...children);
  return made;
}

/**
 * Drops tags but leaves entities as they are: '<p>Hi <b>you</b></p>' becomes 'Hi you'.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '');
/**
 * The fixed size and background hold the picture's place, since drawing does not wait for it to
 * load.
 */
const avatar = (picture: string) =>
  element('img', {
    src: picture,
    width: '44',
    height: '44',
    alt: '',
    style: 'border-radius:50%;background:#a5cbd8',
  });

/**
 * Sends both requests together and draws once both have answered. The second reply is not used,
 * but its time counts, and its failure stops the drawing. `Number` makes ids given as text go out
 * as integers.
 */
async function lesson(args: Record<string, unknown>): Promise<HTMLElement> {
  const [dialogs] = await Promise.all([
    request<{ studyDialogListVoPageBean: { list: { contentTextList: string[] }[] } }>(
      'api/questionStudy/getDialogList',
      'POST',
      {
        courseId: Number(args.courseId),
        chapterId: Number(args.chapterId),
      },
    ),
    request('api/questionStudy/getChapterCourse', 'GET'),
  ]);
  // An empty list leaves `first` undefined; the row is then still drawn, with empty text.
  const first = dialogs.studyDialogListVoPageBean.list[0];
  return element(
    'div',
    { 'data-testid': 'class-chat-rows' },
    element(
      'div',
      { 'data-index': '0', style: 'display:flex;gap:8px;padding:8px' },
      avatar('assets/images/nvstudent.png'),
      element('div', {}, plain(first?.contentTextList[0] ?? '')),
    ),
  );
}

/**
 * Asks for the first ten notes but draws only the first one.
 */
async function notes(args: Record<string, unknown>): Promise<HTMLElement> {
  const page = await request<{ otherNoteList: { list: { nickName: string; content: string }[] } }>(
    'api/questionNote/list',
    'POST',
    {
      groupId: Number(args.groupId),
      questionId: Number(args.questionId),
      questionDetailId: Number(args.questionDetailId),
      pageNum: 1,
      pageSize: 10,
    },
  );
  const first = page.otherNoteList.list[0];
  // The bench waits for this test id to see the first note, so it must match the selector in
  // browser_figures.ts.
  return element(
    'div',
    { 'data-testid': 'note-item' },
    avatar('assets/images/xiaogray.png'),
    element('div', {}, first?.nickName ?? ''),
    element('div', {}, first?.content ?? ''),
  );
}

/**
 * Waits for both replies, as `lesson` does, though only the task list supplies content.
 */
async function tasks(): Promise<HTMLElement> {
  const [list] = await Promise.all([
    request<{ list: { name: string; description: string }[] }>('api/task/list', 'POST', {
      pageNum: 1,
      pageSize: 20,
    }),
    request('api/task/getAwardList', 'GET'),
  ]);
  const first = list.list[0];
  return element(
    'div',
    { 'data-testid': 'task-item' },
    element('div', {}, first?.name ?? ''),
    element('div', {}, first?.description ?? ''),
  );
}

/**
 * These two requests cannot run together: the second needs the id of the first category, or 0 when
 * there is none.
 */
async function shop(): Promise<HTMLElement> {
  const categories = await request<{ categoryList: { id: number }[] }>('api/goods/getCategory', 'GET');
  const goods = await request<{ url: string; name: string }[]>('api/goods/getList', 'GET', {
    categoryId: categories.categoryList[0]?.id ?? 0,
  });
  const first = goods[0];
  return element(
    'div',
    { 'data-testid': 'shop-goods-card' },
    element('img', { src: first?.url ?? '', width: '80', height: '80', alt: '' }),
    element('div', {}, first?.name ?? ''),
  );
}

/**
 * Draws a tab for every category, the first marked as selected. The bench looks for role "tab"
 * inside "avatar-tabs", so an empty reply leaves it nothing to find.
 */
async function avatarEditor(): Promise<HTMLElement> {
  const categories = await request<{ name: string }[]>('api/userAvatar/getAvatarCategory', 'GET');
  return element(
    'div',
    { 'data-testid': 'avatar-tabs', role: 'tablist' },
    ...categories.map((category, index) =>
      element('button', { role: 'tab', 'aria-selected': String(index === 0) }, category.name),
    ),
  );
}

/**
 * Keys are bare paths, matched exactly, so a route must come without its query.
 */
const pages: Record<string, (args: Record<string, unknown>) => Promise<HTMLElement>> = {
  '/class': lesson,
  '/note': notes,
  '/task': tasks,
  '/shop': shop,
  '/character': avatarEditor,
};

/**
 * Appends only after the whole page is built, so content appears in one step and a failed request
 * leaves `into` unchanged. What `into` already holds stays there.
 */
export async function drawPage(
  into: HTMLElement,
  route: string,
  args: Record<string, unknown>,
): Promise<void> {
  const draw = pages[route];
  if (!draw) throw new Error(`the floor has no page ${route}`);
  into.append(await draw(args));
}
