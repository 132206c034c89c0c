/*
 * Drives the avatar editor in a browser and checks what it draws, sends and stores. Small helpers
 * read the state from the page: pressed cells, preview layer addresses, passing texts and outgoing
 * requests; the tests compare these with the server's replies or with values read earlier.
 * Listeners for a request or response are set up before the action that causes it, since they do
 * not see earlier traffic. The editor tests count on the first front hair being the saved one when
 * they start. A last test opens the preview demo page by itself.
 */
import { expect } from '@playwright/test';
import type { Locator, Page, Response, Route } from '@playwright/test';
import { openRoute, pressBackKey } from './support/dev_host.ts';
import { test } from './support/fresh_server.ts';

/**
 * Both ids belong to category 7, the sub-category the editor opens on, so their cells can be
 * clicked without changing tabs. The first is part of the saved outfit at the start of a test, so
 * picking it again undoes a pick of the second.
 */
const FRONT_HAIR = { worn: 701, other: 702 };
/** Eyes, a second free choice outside the hair. */
const OTHER_EYES = 902;
/** The requests by which the editor's controls change or store the outfit. */
const OUTFIT_REQUESTS = /getRandomAvatarElement|resetAvatar|file\/upload|saveAvatar/;

/** Opens the editor and waits until its first tab shows. */
async function openEditor(page: Page): Promise<void> {
  await openRoute(page, '/character');
  // The tab appears after the editor has its data, so a visible selected tab is the sign that
  // cells can be looked up.
  await expect(page.getByRole('tab', { selected: true })).toBeVisible();
}

const cell = (page: Page, id: number) => page.locator(`[data-element-id="${id}"]`);
const preview = (page: Page) => page.getByTestId('avatar-preview');

/** The addresses of the foreground layers the preview draws, in drawing order. */
function previewLayers(page: Page): Promise<string[]> {
  // This reads the page once without waiting and gives an empty list when no layer is drawn yet.
  // Callers that expect a redraw therefore poll it.
  return preview(page)
    .locator('[data-layer-url]')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-layer-url') ?? ''));
}

const backgroundSrc = (page: Page) =>
  preview(page).locator('img.avatar-preview-background').getAttribute('src');

/** The layer addresses of an element in the reply to its category's element request. */
async function layerUrlsOf(response: Response, id: number): Promise<string[]> {
  // Two calls may share one response, as Playwright allows its body to be read more than once.
  const { result } = (await response.json()) as {
    result: { id: number; layerInfos: { layerUrl: string }[] }[];
  };
  // An id that is not in the reply gives an empty list rather than an error.
  return result.find((element) => element.id === id)?.layerInfos.map((layer) => layer.layerUrl) ?? [];
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of a PNG is not a letter, so the name is at bytes 1 to 3. After the 8-byte signature
  // come the length and type of the first chunk, 4 bytes each, which puts the width at offset 16
  // and the height at 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The outfit requests that reach the server from now on, by endpoint. */
function recordOutfitRequests(page: Page): string[] {
  // The caller gets this same array, and it keeps growing while the test runs, so it is to be read
  // only after the actions under test.
  const sent: string[] = [];
  page.on('request', (request) => {
    // The matched part of the address is what gets recorded, for example file/upload or
    // saveAvatar. The pattern has no global flag, so exec starts afresh on each address.
    const endpoint = OUTFIT_REQUESTS.exec(request.url())?.[0];
    if (endpoint) sent.push(endpoint);
  });
  return sent;
}

/** The centre of `control` on screen, where a finger would tap it. */
async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  // The control must be visible, since boundingBox gives null otherwise. The values are relative
  // to the viewport, as page.mouse expects them.
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const snackBar = (page: Page) => page.getByTestId('avatar-snack-bar');
/**
 * Scoped to the editor page because the confirm button of the alert has the same name.
 */
const saveButton = (page: Page) => page.getByTestId('avatar-page').getByRole('button', { name: '确定' });

/** Remembers every text the page has shown from now on, so a short-lived one can be asserted later. */
async function recordTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    // Reads all buttons and status elements again after each batch of changes; the set drops the
    // repeats. Texts already present are noted at the first change, not at once.
    const note = () => {
      for (const element of document.querySelectorAll('button, [role="status"]')) {
        seen.add((element.textContent ?? '').trim());
      }
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    // The set lives on the page's window, so a reload or a new document loses it. Read it before
    // leaving the page.
    (window as unknown as { seenTexts: Set<string> }).seenTexts = seen;
  });
  return () => page.evaluate(() => [...(window as unknown as { seenTexts: Set<string> }).seenTexts]);
}

test.describe('avatar editor', () => {
  test('opens on the first tab and its first sub-category, with the saved outfit worn', async ({ page }) => {
    // Deliberately not awaited here: the request is sent while the editor opens, so waiting for it
    // first would never end in a reply.
    const frontHair = page.waitForResponse((r) => r.url().includes('getAvatarElement?categoryId=7'));
    await openEditor(page);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('发型');
    await expect(page.getByRole('button', { name: '前发', pressed: true })).toBeVisible();
    await expect(cell(page, FRONT_HAIR.worn)).toHaveAttribute('aria-pressed', 'true');
    await expect(cell(page, FRONT_HAIR.worn).getByTestId('worn-now')).toBeVisible();
    await expect(cell(page, FRONT_HAIR.other)).toHaveAttribute('aria-pressed', 'false');
    // The preview also draws the layers of the other worn elements, so the hair's layers only have
    // to be among them.
    expect(await previewLayers(page)).toEqual(
      expect.arrayContaining(await layerUrlsOf(await frontHair, 701)),
    );
    const box = (await preview(page).boundingBox())!;
    // This 375 × 280 box is the area that a save captures at twice the size, 750 × 560.
    expect([box.x, box.y, box.width, Math.round(box.height)]).toEqual([0, 0, 375, 280]);
    await page.screenshot({ path: test.info().outputPath('editor-hair.png') });

    // A tab without sub-categories: the row takes no height and the grid shows the tab's own elements.
    await page.getByRole('tab', { name: '肤色' }).click();
    await expect(page.getByTestId('avatar-sub-categories')).toHaveCSS('height', '0px');
    await expect(cell(page, 101)).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: test.info().outputPath('editor-skin.png') });
  });

  test('picking an element wears it and redraws the preview', async ({ page }) => {
    const frontHair = page.waitForResponse((r) => r.url().includes('getAvatarElement?categoryId=7'));
    await openEditor(page);
    const [worn, other] = await Promise.all([
      layerUrlsOf(await frontHair, FRONT_HAIR.worn),
      layerUrlsOf(await frontHair, FRONT_HAIR.other),
    ]);
    await cell(page, FRONT_HAIR.other).click();
    await expect(cell(page, FRONT_HAIR.other)).toHaveAttribute('aria-pressed', 'true');
    await expect(cell(page, FRONT_HAIR.worn)).toHaveAttribute('aria-pressed', 'false');
    // The worn-now mark stays on the saved element until the outfit is saved.
    await expect(cell(page, FRONT_HAIR.worn).getByTestId('worn-now')).toBeVisible();
    // The redraw follows the pressed state with some delay, so the new layers are polled for
    // before the old ones are checked.
    await expect.poll(() => previewLayers(page)).toEqual(expect.arrayContaining(other));
    expect(await previewLayers(page)).not.toEqual(expect.arrayContaining(worn));
  });

  test('a random outfit keeps the background worn', async ({ page }) => {
    await openEditor(page);
    // The background is picked by hand first, so that it differs from what the random reply could
    // be mistaken for.
    await page.getByRole('tab', { name: '背景' }).click();
    await cell(page, 1102).click();
    await expect.poll(() => backgroundSrc(page)).toContain('layer_1102');
    const random = page.waitForResponse((r) => r.url().includes('getRandomAvatarElement'));
    await page.getByRole('button', { name: '随机装扮' }).click();
    const { result } = (await (await random).json()) as { result: { layerInfos: { layerUrl: string }[] }[] };
    // Flattens the layers of all elements in the reply into one list. The background is read
    // separately, from its own image.
    const drawn = result.flatMap((element) => element.layerInfos.map((layer) => layer.layerUrl));
    await expect.poll(() => previewLayers(page)).toEqual(expect.arrayContaining(drawn));
    // Together with the check above, an equal count shows that no layer of the former outfit
    // stayed behind, as long as no address repeats.
    expect((await previewLayers(page)).length).toBe(drawn.length);
    expect(await backgroundSrc(page)).toContain('layer_1102');
  });

  test('reset asks first, then reloads the outfit the server reset to', async ({ page }) => {
    await openEditor(page);
    // Moving off the first tab makes the selected tab a witness: it stays here after a cancel and
    // returns to the first one after a confirmed reset.
    await page.getByRole('tab', { name: '表情' }).click();
    await page.getByRole('button', { name: '随机装扮' }).click();
    await page.getByRole('button', { name: '重置装扮' }).click();
    const dialog = page.getByTestId('vesk-alert');
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('确认要重置吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('表情');

    await page.getByRole('button', { name: '重置装扮' }).click();
    // Both waits start before the confirm click, because the reload may follow the reset reply at
    // once.
    const reset = page.waitForResponse((r) => r.url().includes('resetAvatar'));
    const reload = page.waitForResponse((r) => r.url().includes('getAvatarCategory'));
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();
    await reset;
    await reload;
    await expect(page.getByRole('tab', { selected: true })).toHaveText('发型');
    await expect(cell(page, FRONT_HAIR.worn)).toHaveAttribute('aria-pressed', 'true');
  });

  test('leaving with changes asks first; without changes it just closes', async ({ page }) => {
    // Starts from the home page instead of opening the editor's route directly, so that closing
    // the editor has a page to return to.
    await page.goto('/#/');
    await page.getByRole('button', { name: '装扮页面' }).click();
    await expect(page.getByRole('tab', { selected: true })).toBeVisible();
    await cell(page, FRONT_HAIR.other).click();
    await pressBackKey(page);
    const dialog = page.getByTestId('vesk-alert');
    await expect(dialog).toContainText('还有修改未保存，确认退出？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect(cell(page, FRONT_HAIR.other)).toHaveAttribute('aria-pressed', 'true');

    // Picking the saved element again leaves nothing to lose.
    await cell(page, FRONT_HAIR.worn).click();
    // No alert comes up although two picks were made: what counts is the difference from the saved
    // outfit, not whether anything was tapped.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('avatar-page')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();

    // The third way out: with a change pending, confirming the alert closes the editor.
    await page.getByRole('button', { name: '装扮页面' }).click();
    await cell(page, FRONT_HAIR.other).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('vesk-alert').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('avatar-page')).toHaveCount(0);
  });

  test('saving uploads both pictures, stores the outfit and shows it worn after a reload', async ({
    page,
  }) => {
    await openEditor(page);
    await page.getByRole('button', { name: '确定' }).click();
    // Nothing changed: nothing to save.
    await page.waitForTimeout(200);
    // A count of 0 would pass at once, so the fixed pause before it gives a saving overlay time to
    // appear.
    await expect(page.getByTestId('avatar-saving')).toHaveCount(0);

    await cell(page, FRONT_HAIR.other).click();
    // Recording has to run before the save starts, since both progress texts are gone by the time
    // the success message shows.
    const texts = await recordTexts(page);
    const uploaded: Response[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('api/file/upload')) uploaded.push(r);
    });
    const saved = page.waitForRequest((r) => r.url().endsWith('api/userAvatar/saveAvatar'));
    await page.getByRole('button', { name: '确定' }).click();
    const save = await saved;
    await expect(page.getByTestId('avatar-snack-bar')).toHaveText('保存成功！');
    expect(await texts()).toEqual(expect.arrayContaining(['更换装扮中...', '生成中...']));

    // The save request carries the addresses from both upload replies, so both have arrived by now
    // and no retry is needed.
    expect(uploaded).toHaveLength(2);
    const addresses = await Promise.all(
      uploaded.map(async (r) => ((await r.json()) as { result: string }).result),
    );
    // Promise.all keeps the order, so each size has the same index as its address; the lookups
    // below depend on that.
    const sizes = await Promise.all(
      addresses.map(async (address) => pngSize(await (await page.request.get(address)).body())),
    );
    // The uploads may finish in either order, so the two sizes are matched without regard to
    // position.
    expect(sizes).toEqual(
      expect.arrayContaining([
        [750, 560],
        [256, 256],
      ]),
    );
    const params = save.postDataJSON() as { backUrl: string; headImgUrl: string; elementIds: string };
    // An address that was never uploaded gives index -1 and so undefined, which fails the
    // comparison.
    expect(sizes[addresses.indexOf(params.backUrl)]).toEqual([750, 560]);
    expect(sizes[addresses.indexOf(params.headImgUrl)]).toEqual([256, 256]);
    // Splitting compares whole ids; a plain substring search for 702 would also accept 1702.
    expect(params.elementIds.split(',')).toContain(String(FRONT_HAIR.other));

    await expect(cell(page, FRONT_HAIR.other).getByTestId('worn-now')).toBeVisible();
    await expect(cell(page, FRONT_HAIR.worn).getByTestId('worn-now')).toHaveCount(0);
    // Reloading drops the page's own state, so what shows afterwards comes from the stored outfit.
    await page.reload();
    await expect(cell(page, FRONT_HAIR.other)).toHaveAttribute('aria-pressed', 'true');
    await expect(cell(page, FRONT_HAIR.other).getByTestId('worn-now')).toBeVisible();

    // The dev host keeps the capture: the demo page shows both pictures with their addresses.
    expect(await page.evaluate(() => window.studyDevHost?.openLastCapture())).toBe(false);
    // After the reload the host has no capture to open, hence the false above. Going back to the
    // first hair is a change again, and saving it makes the capture that the next call opens.
    await cell(page, FRONT_HAIR.worn).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('avatar-snack-bar')).toHaveText('保存成功！');
    expect(await page.evaluate(() => window.studyDevHost?.openLastCapture())).toBe(true);
    const card = page.getByTestId('demo-card');
    await expect(card).toContainText('生成的截图');
    // The image files hold twice the pixels of the sizes in the captions: 750 × 560 for 375 × 280,
    // and 256 for 128. This assertion retries, so it also waits for the image to load.
    await expect(card.getByRole('img', { name: '完整截图' })).toHaveJSProperty('naturalWidth', 750);
    await expect(card.getByRole('img', { name: '完整截图' })).toHaveJSProperty('naturalHeight', 560);
    await expect(card.getByRole('img', { name: '中心截图' })).toHaveJSProperty('naturalWidth', 256);
    await expect(card).toContainText(/完整截图 \(375×280\)http:\/\/\S+\/uploads\/\S+\.png/);
    await expect(card).toContainText(/中心截图 \(128×128\)http:\/\/\S+\/uploads\/\S+\.png/);
    await page.screenshot({ path: test.info().outputPath('demo.png') });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('demo-page')).toHaveCount(0);
    await expect(page.getByTestId('avatar-page')).toBeVisible();
  });

  test.describe('when the save does not go through', () => {
    // Each row gives the fault, the endpoint it strikes and the start or whole of the message the
    // user sees. The channel fault is tried on the upload as well as on the final request, so the
    // save is broken at both stages.
    for (const [fault, faultUrl, text] of [
      ['server-error', 'api/userAvatar/saveAvatar', '失败，请重新保存'],
      ['channel-error', 'api/userAvatar/saveAvatar', '更换装扮失败: PlatformException(channel-error, '],
      ['channel-error', 'api/file/upload', '更换装扮失败: PlatformException(channel-error, '],
    ] as const) {
      test(`${fault} on ${faultUrl} shows "${text}" and stores nothing`, async ({ page }) => {
        // The third argument holds the page's own arguments, none here; the fault settings go in
        // the fourth.
        await openRoute(page, '/character', {}, { fault, faultUrl });
        const sent = recordOutfitRequests(page);
        await cell(page, FRONT_HAIR.other).click();
        await saveButton(page).click();
        await expect(snackBar(page)).toContainText(text);
        await expect(page.getByTestId('avatar-saving')).toHaveCount(0);
        await expect(saveButton(page)).toBeEnabled();
        // The alert shows that the pick is still there and still counts as unsaved after the
        // failure.
        await pressBackKey(page);
        await expect(page.getByTestId('vesk-alert')).toContainText('还有修改未保存，确认退出？');
        // This holds for faults on saveAvatar itself too, so they must take effect before a
        // network request leaves the page.
        expect(sent).not.toContain('saveAvatar');
        await page.reload();
        await expect(cell(page, FRONT_HAIR.worn)).toHaveAttribute('aria-pressed', 'true');
      });
    }
  });

  test('nothing under a dialog takes a tap', async ({ page }) => {
    await openEditor(page);
    await cell(page, FRONT_HAIR.other).click();
    const controls = [
      page.getByRole('button', { name: '返回' }),
      page.getByRole('button', { name: '随机装扮' }),
      page.getByRole('button', { name: '重置装扮' }),
      page.getByRole('tab', { name: '表情' }),
      page.getByRole('button', { name: '后发' }),
      cell(page, FRONT_HAIR.worn),
      saveButton(page),
    ];
    // Positions are taken while no dialog is open. Later taps use these raw coordinates, because a
    // locator click would wait for the covered control to become reachable and time out.
    const centres = await Promise.all(controls.map(centreOf));
    const sent = recordOutfitRequests(page);
    const dialog = page.getByTestId('vesk-alert');
    await page.getByRole('button', { name: '重置装扮' }).click();
    // Centres inside this box are left out below, since a tap there would hit the dialog and not
    // the barrier.
    const box = (await dialog.boundingBox())!;
    await dialog.getByRole('button', { name: '取消' }).click();
    // Every control the dialog leaves in sight, seen through the barrier.
    const taps = centres.filter(
      ({ x, y }) => x < box.x || x > box.x + box.width || y < box.y || y > box.y + box.height,
    );
    // Keeps the loops from passing without a single tap. Of the seven controls, at most two may
    // lie behind the dialog.
    expect(taps.length).toBeGreaterThanOrEqual(5);
    const openers = [
      ['确认要重置吗？', () => page.getByRole('button', { name: '重置装扮' }).click()],
      ['还有修改未保存，确认退出？', () => page.getByRole('button', { name: '返回' }).click()],
    ] as const;
    // Each tap closes the dialog, so it is opened anew every time: with 5 to 7 taps and two
    // dialogs, that makes 10 to 14 rounds.
    for (const [text, open] of openers) {
      for (const tap of taps) {
        await open();
        await expect(dialog).toContainText(text);
        // The tap lands on the barrier, which only closes the dialog.
        await page.mouse.click(tap.x, tap.y);
        await expect(dialog).toHaveCount(0);
        // The selected tab, the sub-category and the worn hair are what the tapped controls would
        // have changed.
        await expect(page.getByRole('tab', { selected: true })).toHaveText('发型');
        await expect(page.getByRole('button', { name: '前发', pressed: true })).toBeVisible();
        await expect(cell(page, FRONT_HAIR.other)).toHaveAttribute('aria-pressed', 'true');
      }
    }
    await page.getByRole('button', { name: '重置装扮' }).click();
    await expect(dialog).toContainText('确认要重置吗？');
    await page.screenshot({ path: test.info().outputPath('reset-dialog.png') });
    await dialog.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toContainText('还有修改未保存，确认退出？');
    await page.screenshot({ path: test.info().outputPath('back-dialog.png') });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // A tap outside any dialog reaches its control: the only request sent is this one.
    const random = page.waitForRequest((r) => r.url().includes('getRandomAvatarElement'));
    await page.getByRole('button', { name: '随机装扮' }).click();
    await random;
    // Recording began before the first dialog opened, so this exact match also proves that no tap
    // on the barrier sent a random, reset, upload or save request.
    expect(sent).toEqual(['getRandomAvatarElement']);
  });

  test('a layer picture that never arrives fails one save within its 10 s; the next saves work', async ({
    page,
  }) => {
    // The first save alone may be waited on for 15 s, and two more follow in the same test.
    test.setTimeout(60_000);
    const held: Route[] = [];
    // The handler neither continues nor aborts the request, so the picture stays pending until its
    // stored route is continued at the end.
    await page.route(`**/layer_${FRONT_HAIR.other}_0.png`, (route) => void held.push(route));
    await openEditor(page);
    await cell(page, FRONT_HAIR.other).click();
    await saveButton(page).click();
    await expect(snackBar(page)).toHaveText('更换装扮失败: Exception: 截图超时', { timeout: 15_000 });
    await expect(saveButton(page)).toBeEnabled();

    // Replaced: the picture held back leaves the outfit.
    await cell(page, FRONT_HAIR.worn).click();
    await page.getByRole('tab', { name: '表情' }).click();
    // Going back to the first hair restores the saved outfit, which leaves nothing to save. Other
    // eyes make a real change whose picture is not held back.
    await cell(page, OTHER_EYES).click();
    await saveButton(page).click();
    await expect(snackBar(page)).toHaveText('保存成功！');

    // Released: the picture arrives after all.
    await expect(page.getByRole('tab', { selected: true })).toHaveText('发型');
    await cell(page, FRONT_HAIR.other).click();
    await saveButton(page).click();
    // Seeing the overlay first makes sure the save is already running when the picture is let
    // through.
    await expect(page.getByTestId('avatar-saving')).toBeVisible();
    await Promise.all(held.map((route) => route.continue()));
    await expect(snackBar(page)).toHaveText('保存成功！');
  });

  test('while a save runs the outfit stays as captured', async ({ page }) => {
    // The upload is delayed by 1500 ms to keep the save running long enough for the taps below.
    await openRoute(page, '/character', {}, { fault: 'delay', faultUrl: 'api/file/upload', delayMs: 1500 });
    await expect(page.getByRole('tab', { selected: true })).toBeVisible();
    await cell(page, FRONT_HAIR.other).click();
    const drawn = await previewLayers(page);
    // Measured before saving, then tapped by raw coordinates, because a locator click would wait
    // until the control can be reached.
    const taps = await Promise.all(
      [page.getByRole('button', { name: '随机装扮' }), cell(page, FRONT_HAIR.worn)].map(centreOf),
    );
    const sent = recordOutfitRequests(page);
    const saved = page.waitForRequest((r) => r.url().endsWith('api/userAvatar/saveAvatar'));
    await saveButton(page).click();
    await expect(page.getByTestId('avatar-saving')).toBeVisible();
    for (const tap of taps) await page.mouse.click(tap.x, tap.y);
    const { elementIds } = (await saved).postDataJSON() as { elementIds: string };
    expect(elementIds.split(',')).toContain(String(FRONT_HAIR.other));
    // The tap on the first hair came during the save; had it counted, that id would be in the
    // request in place of the picked one.
    expect(elementIds.split(',')).not.toContain(String(FRONT_HAIR.worn));
    expect(await previewLayers(page)).toEqual(drawn);
    await expect(snackBar(page)).toHaveText('保存成功！');
    // Checked after the success message, so that it covers the whole time of the save.
    expect(sent).not.toContain('getRandomAvatarElement');
  });

  for (const action of ['save', 'reset'] as const) {
    test(`after a ${action} from the last tab the first tab is selected and in sight`, async ({ page }) => {
      await openEditor(page);
      await page.getByRole('tab', { name: '背景' }).click();
      await cell(page, 1102).click();
      // A ratio of 1 means wholly in view. The first tab must be at least partly scrolled away
      // here, otherwise the final check would hold without any scrolling back.
      await expect(page.getByRole('tab', { name: '发型' })).not.toBeInViewport({ ratio: 1 });
      if (action === 'save') {
        await saveButton(page).click();
        await expect(snackBar(page)).toHaveText('保存成功！');
      } else {
        await page.getByRole('button', { name: '重置装扮' }).click();
        await page.getByTestId('vesk-alert').getByRole('button', { name: '确定' }).click();
      }
      const selected = page.getByRole('tab', { selected: true });
      await expect(selected).toHaveText('发型');
      await expect(selected).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: test.info().outputPath(`tab-after-${action}.png`) });
    });
  }
});

test.describe('preview demo page', () => {
  test('shows the app bar and an empty list without pictures', async ({ page }) => {
    await openRoute(page, '/showImage', { backUrl: 'http://x/a.png' });
    // The heading is awaited first, so the empty list is judged on a page that has been drawn and
    // not on a blank one.
    await expect(page.getByRole('heading', { name: '截图临时展示' })).toBeVisible();
    await expect(page.getByTestId('demo-card')).toHaveCount(0);
  });
});
