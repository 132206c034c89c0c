// @vitest-environment happy-dom
import { act } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageOverlayContext } from '../../platform/navigation/page_overlay.tsx';
import type { PageOverlay } from '../../platform/navigation/page_overlay.tsx';
import { RouteSettingsContext } from '../../platform/navigation/route_settings.ts';
import { defaultSystemBarsStyle, systemBars } from '../../platform/system_bars/system_bars.ts';
import { installFakeHost } from '../../test_support/fake_host.ts';
import { renderView } from '../../test_support/render_view.tsx';
import { waitUntil } from '../../test_support/snapshot_recorder.ts';
import { TaskDayFixture } from '../../test_support/task_fixtures.ts';
import { Toast } from '../../widgets/toast_widget.tsx';
import { TaskCubit } from './cubit/task_cubit.ts';
import { TaskObtainItemModel } from './model/task_obtain_item_model.ts';
import { TaskBlocPage } from './task_page.tsx';

/** Dialogs the page opened, each with the toast on screen when it opened and a way to close it. */
interface OpenedDialog {
  toastAtOpen: string | undefined;
  view: ReactNode;
  close: () => void;
}

let host: ReturnType<typeof installFakeHost>;
let dialogs: OpenedDialog[];
let cubit: TaskCubit | null;

/**
 * Stands in for the real overlay: nothing is drawn, and the promise from show stays pending until
 * the test calls close, which is how a test decides when a dialog ends.
 */
const overlay: PageOverlay = {
  show: (render) =>
    new Promise((resolve) => {
      // The toast is read at the moment of opening, so a test can tell that it came before the
      // dialog. The view's own dismiss callback does nothing.
      dialogs.push({
        toastAtOpen: Toast.currentBox?.message,
        view: render(() => undefined),
        close: () => resolve(undefined),
      });
    }),
  popTop: () => undefined,
};

async function openPage(day = TaskDayFixture.sample()) {
  host = installFakeHost((request) => day.answer(request));
  // The page makes its cubit itself, so the spy is the way to reach it: it still runs the real
  // load and records the `this` of each call. It must be in place before the page renders.
  const load = vi.spyOn(TaskCubit.prototype, '_loadAll');
  const page = renderView(
    <RouteSettingsContext.Provider value={{ name: '/task', arguments: {} }}>
      <PageOverlayContext.Provider value={overlay}>
        <TaskBlocPage />
      </PageOverlayContext.Provider>
    </RouteSettingsContext.Provider>,
  );
  await waitUntil(() => load.mock.contexts.length > 0);
  cubit = load.mock.contexts[0] as TaskCubit;
  // Waits for rows in the document, not just for the load to start, so a day passed in needs at
  // least one task to show.
  await act(() => waitUntil(() => page.host.querySelectorAll('[data-testid="task-item"]').length > 0));
  return page;
}

/** Hands the page a snapshot as the state holder would emit it. */
function emit(change: (state: TaskCubit['state']) => void): void {
  // The change goes to a copy, so the page still holds the old snapshot to compare with when the
  // new one arrives.
  const next = cubit!.state.clone();
  change(next);
  // act flushes the render and its effects before returning, so tests can check dialogs and toasts
  // on the next line.
  act(() => cubit!.safeEmit(next));
}

// happy-dom leaves the rejection of a cancelled entrance slide unhandled, where a browser marks it handled:
// the slide is left out here.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate')!;

beforeEach(() => {
  // `configurable` lets afterEach put the saved descriptor back.
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
  dialogs = [];
  cubit = null;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // restoreAllMocks undoes only spies, so the replaced property is restored by hand.
  Object.defineProperty(Element.prototype, 'animate', animate);
  host.uninstall();
  // The current toast is shared by all tests here; one left over would reach the test that expects
  // none.
  Toast.cancel();
  vi.restoreAllMocks();
});

describe('TaskPage', () => {
  it('colours the system bars while shown and sets them back when it closes', async () => {
    const page = await openPage();
    expect(systemBars.style).toMatchObject({
      statusBarColor: 0,
      statusBarIconBrightness: 'light',
      navigationBarColor: 0xfffff5d8,
      navigationBarIconBrightness: 'dark',
    });
    page.unmount();
    expect(systemBars.style).toEqual(defaultSystemBarsStyle);
  });

  it('shows a toast first, then the reward dialog once, then the coins gained when it closes', async () => {
    await openPage();
    // Three lines of the same reward, 10 + 5 + 15, must end as a single toast with the total of
    // 30.
    emit((state) => {
      state.toastMessage = '领取成功';
      state.obtainItems = [10, 5, 15].map((count) => new TaskObtainItemModel('金币', null, count));
    });
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]?.toastAtOpen).toBe('领取成功');
    // Both one-shot fields must be null again, or a later snapshot would carry them once more.
    expect(cubit!.state.toastMessage).toBeNull();
    expect(cubit!.state.obtainItems).toBeNull();
    // Returning a promise makes act asynchronous, so the page's code that waits for the dialog
    // runs before the next check.
    await act(() => {
      dialogs[0]!.close();
      return Promise.resolve();
    });
    expect(Toast.currentBox?.message).toBe('获得金币*30');
    expect(dialogs).toHaveLength(1);
  });

  it('shows no coins toast when the page closed while the dialog was open', async () => {
    const page = await openPage();
    emit((state) => {
      state.obtainItems = [new TaskObtainItemModel('金币', null, 50)];
    });
    // The order is the point: the page is gone before the dialog's promise resolves, so the code
    // waiting on it resumes without a page.
    page.unmount();
    await act(() => {
      dialogs[0]!.close();
      return Promise.resolve();
    });
    expect(Toast.currentBox).toBeNull();
  });

  it('covers the list and offers no claim once the day is done', async () => {
    const page = await openPage();
    // The sample day offers exactly one claim button. Without this check, the count of zero below
    // could pass on a page that never had one.
    expect(page.host.querySelectorAll('.task-item__claim')).toHaveLength(1);
    emit((state) => {
      state.allDone = true;
      state.maskText = '今日学习任务已完成';
    });
    expect(page.host.querySelector('[data-testid="task-mask"]')?.textContent).toBe('今日学习任务已完成');
    expect(page.host.querySelectorAll('.task-item__claim')).toHaveLength(0);
    // `inert` also keeps focus and clicks out of the covered list, which the mask's text alone
    // would not prove.
    expect(page.host.querySelector('[data-testid="task-list"]')?.hasAttribute('inert')).toBe(true);
  });
});
