import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openRoute } from './support/dev_host.ts';
import { test } from './support/fresh_server.ts';

/**
 * Every text the server sends, on every page, replaced by markup and script, and every address by one that is
 * not http(s): the pages show the texts as text, run nothing and load nothing from those addresses.
 */

const MARKUP = [
  '<img src=x onerror="window.__xss=1">',
  '<script>window.__xss=1</script>',
  '"><svg onload="window.__xss=1">',
  '\'><iframe src="javascript:window.__xss=1"></iframe>',
  '<a href="javascript:window.__xss=1">点我</a>',
  '<b onmouseover="window.__xss=1">粗</b><i>斜</i>',
  '{{constructor.constructor("window.__xss=1")()}}',
  '&lt;img src=x onerror=window.__xss=1&gt;',
  '<style>*{display:none}</style>',
  'javascript:window.__xss=1',
];
const ADDRESSES = [
  'javascript:window.__xss=1',
  ' JaVaScRiPt:window.__xss=1',
  'data:text/html,<script>window.__xss=1</script>',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="window.__xss=1"/>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'ftp://evil.invalid/x.png',
  'httpx://evil.invalid/x.png',
];
const LAYER_TEXTS = ADDRESSES.map((address) =>
  JSON.stringify([{ layer_url: address, layer_level: 1, layer_coord: '0,0' }]),
);

/** Keys whose text is an address; the element's layers text holds addresses in its JSON. */
const isAddressKey = (key: string) => /(url|logo)$/i.test(key);

interface Seeded {
  texts: number;
  addresses: number;
  payloads: Set<string>;
}

/** Rewrites every string of every API reply, in order, with the next payload of its kind. */
async function serveHostileData(page: Page): Promise<Seeded> {
  const seeded: Seeded = { texts: 0, addresses: 0, payloads: new Set() };
  const next = (list: readonly string[], count: number) => {
    const payload = list[count % list.length]!;
    seeded.payloads.add(payload);
    return payload;
  };
  const rewrite = (value: unknown, key: string): unknown => {
    // an address the server left out is given one too
    if (value === null && isAddressKey(key)) return next(ADDRESSES, seeded.addresses++);
    if (typeof value === 'string') {
      if (key === 'layerInfo') return next(LAYER_TEXTS, seeded.addresses++);
      if (isAddressKey(key)) return next(ADDRESSES, seeded.addresses++);
      return next(MARKUP, seeded.texts++);
    }
    if (Array.isArray(value)) return value.map((item) => rewrite(item, key));
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, k)]));
    return value;
  };
  await page.route('**/api/**', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...reply, result: rewrite(reply.result, 'result') } });
  });
  return seeded;
}

/** What a hostile text or address may have done in the page. */
async function harm(page: Page) {
  return page.evaluate((addresses) => {
    const root = document.getElementById('study-module')!;
    const all = [...root.querySelectorAll('*')];
    const hostile = (text: string) =>
      /javascript:|vbscript:|evil\.invalid|file:|data:text|data:image\/svg/i.test(text) ||
      addresses.some((address) => text.includes(address.trim()));
    return {
      ran: (window as unknown as { __xss?: number }).__xss ?? null,
      handlers: all.flatMap((element) =>
        [...element.attributes]
          .filter((a) => a.name.startsWith('on'))
          .map((a) => `${element.tagName} ${a.name}`),
      ),
      // the pages' own icons are SVG; an injected one would carry its handler, caught above
      injected: all
        .filter((element) => ['SCRIPT', 'IFRAME', 'STYLE', 'OBJECT', 'EMBED'].includes(element.tagName))
        .map((element) => element.tagName),
      loaded: all
        .flatMap((element) => [
          element.getAttribute('src') ?? '',
          element.getAttribute('href') ?? '',
          element.getAttribute('poster') ?? '',
          getComputedStyle(element).backgroundImage,
        ])
        .filter(hostile),
    };
  }, ADDRESSES);
}

const screen = (page: Page) => page.locator('#study-module');

interface PageCase {
  route: string;
  args?: Record<string, number>;
  /** Brings more of the server's texts on screen. */
  reveal?: (page: Page) => Promise<void>;
}

const PAGES: PageCase[] = [
  {
    route: '/class',
    args: { chapterId: 1, courseId: 1 },
    // teacher lines play 1.5 s apart
    reveal: (page) => page.waitForTimeout(4000),
  },
  { route: '/note', args: { groupId: 1, questionId: 1, questionDetailId: 1 } },
  { route: '/character' },
  { route: '/task' },
  {
    route: '/shop',
    reveal: async (page) => {
      await page.getByTestId('shop-goods-card').first().click();
      await expect(page.getByTestId('shop-buy-dialog')).toBeVisible();
    },
  },
];

for (const { route, args, reveal } of PAGES) {
  test(`${route} shows hostile server texts as text and loads no hostile address`, async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const seeded = await serveHostileData(page);

    await openRoute(page, route, args);
    // the markup is on screen as the characters it is made of
    await expect(
      screen(page)
        .getByText(/onerror=|onload=|<script>|javascript:|constructor/)
        .first(),
    ).toBeVisible();
    await reveal?.(page);
    await page.waitForTimeout(500);

    expect(await harm(page)).toEqual({ ran: null, handlers: [], injected: [], loaded: [] });
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    expect(requests.filter((url) => !/^https?:/.test(url) || url.includes('evil.invalid'))).toEqual([]);
    console.log(
      `${route}: ${seeded.texts} texts and ${seeded.addresses} addresses replaced, ${seeded.payloads.size} payloads`,
    );
  });
}
