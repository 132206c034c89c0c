// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../base/json_fields.ts';
import { envelope, hostError, installFakeHost } from '../../../test_support/fake_host.ts';
import type { FakeAnswer } from '../../../test_support/fake_host.ts';
import { renderView } from '../../../test_support/render_view.tsx';
import { goodsJson } from '../../../test_support/shop_fixtures.ts';
import { settle } from '../../../test_support/snapshot_recorder.ts';
import { ShopGoodsModel } from '../model/shop_goods_model.ts';
import { ShopPreviewPage } from './shop_preview_page.tsx';

/** Pictures that never finish loading: the try-on is judged by what it puts on screen, not the pixels. */
class SilentImage {
  /**
   * The handlers are stored but never called, and setting src is a plain assignment that loads
   * nothing.
   */
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
}

const layer = (id: number) => [{ x: 0, y: 0, layerLevel: 1, layerUrl: `http://avatar.test/${id}.png` }];
/**
 * Each element carries exactly one layer, so the tests can count elements by counting drawn
 * layers.
 */
const element = (id: number, categoryId: number): JsonMap => ({ id, categoryId, layerInfos: layer(id) });

let host: ReturnType<typeof installFakeHost>;
/**
 * Answers by request URL; a URL absent from the table gets a 404 envelope. Every test must call
 * this before it renders, since open uses the host and the cleanup uninstalls it.
 */
function serve(table: Record<string, FakeAnswer>) {
  host = installFakeHost((request) => table[request.url] ?? envelope(null, 404, ''));
}

/**
 * Renders the page for one good and returns its root once loading has ended. Overrides are spread
 * last, so they can replace the default relationIds of '101'.
 */
async function open(overrides: JsonMap) {
  const goods = ShopGoodsModel.fromJson(goodsJson(1, { relationIds: '101', ...overrides }));
  const view = renderView(<ShopPreviewPage goods={goods} />);
  // Proves that loading was shown at first; otherwise the wait below could pass without any load
  // having started.
  expect(view.host.querySelector('[role="progressbar"]')).not.toBeNull();
  // The view redraws when the load has finished; each round lets replies arrive and the redraw land.
  for (let round = 0; round < 100 && view.host.querySelector('[role="progressbar"]'); round++) {
    await act(() => settle(5));
  }
  // The wait gives up after 100 rounds, so a load that never ends fails here instead of looping
  // forever.
  expect(view.host.querySelector('[role="progressbar"]')).toBeNull();
  return view.host;
}
/** The foreground layers the avatar preview draws. */
const drawnLayers = (root: HTMLElement) =>
  root.querySelector('[data-testid="avatar-preview-square"]')?.childElementCount ?? 0;

beforeEach(() => {
  vi.stubGlobal('Image', SilentImage);
  // The preview draws once it knows its width.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs after each test so that the fake host, the stubbed Image and the spies do not carry over
  // into the next one.
  host.uninstall();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ShopPreviewPage', () => {
  const saved = envelope({ avatarElementInfos: [element(70, 7)] });

  it('asks for no elements of a good that does not name avatar elements, and draws the saved avatar', async () => {
    serve({ 'api/userAvatar/getUserAvatarInfo': saved });
    const root = await open({ relationType: 2 });
    // Comparing the whole list also proves that no element request was made.
    expect(host.requests.map((r) => r.url)).toEqual(['api/userAvatar/getUserAvatarInfo']);
    expect(root.querySelector('[data-testid="avatar-preview"]')).not.toBeNull();
    expect(drawnLayers(root)).toBeGreaterThan(0);
  });

  it('switches the try-on off and on from the thumb', async () => {
    serve({
      'api/userAvatar/getUserAvatarInfo': saved,
      'api/userAvatar/getAvatarElementByIds': envelope([element(101, 9)]),
    });
    const root = await open({});
    const toggle = root.querySelector<HTMLElement>('[role="switch"]')!;
    // The count is taken as a baseline, so the test does not depend on how many layers the preview
    // draws in total. Element 101 has one layer, hence on - 1 once it is taken off.
    const on = drawnLayers(root);
    act(() => toggle.click());
    expect([toggle.getAttribute('aria-checked'), drawnLayers(root)]).toEqual(['false', on - 1]);
    act(() => toggle.click());
    expect(drawnLayers(root)).toBe(on);
    // One request for the saved avatar and one for the elements: toggling twice asked for nothing
    // more.
    expect(host.requests).toHaveLength(2);
  });

  it.each([
    [
      'no saved outfit',
      { 'api/userAvatar/getUserAvatarInfo': envelope([]), 'api/userAvatar/getAvatarCategory': envelope([]) },
    ],
    ['a failed load', { 'api/userAvatar/getUserAvatarInfo': hostError('E') }],
  ])('shows the good\'s picture, or "暂无装扮预览" without one, after %s', async (_, table) => {
    serve(table);
    const withPicture = await open({});
    expect(withPicture.querySelector('[data-testid="avatar-preview"]')).toBeNull();
    expect(withPicture.textContent).not.toContain('暂无装扮预览');
    // Same answers, but the good now has no picture URL, which leaves only the text to show.
    const withoutPicture = await open({ url: null });
    expect(withoutPicture.textContent).toContain('暂无装扮预览');
  });
});
