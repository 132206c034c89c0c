// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderView } from '../test_support/render_view.tsx';
import { BaseBlocPage, BasePage, BasePageState } from './base_page.tsx';
import type { BasePageProps } from './base_page.tsx';
import { BaseCubit, BaseState, ViewState } from './base_page_cubit.ts';

class SampleState extends BaseState {
  clone(): SampleState {
    return new SampleState(this.viewState);
  }
}

class SampleCubit extends BaseCubit<SampleState> {}

/**
 * The page state fills these two while it is mounted, and the last test reads them after `render`
 * has already removed the page. `mountedAfterwards` holds a function rather than a boolean, so the
 * flag is read at the time of the call and not frozen at its value during `initState`.
 */
let mountedAtInit = false;
let mountedAfterwards: (() => boolean) | null = null;

/** A page that overrides the error view, as the task and shop pages do. */
class SamplePageState extends BasePageState<BasePageProps, SampleCubit, SampleState> {
  protected readonly cubitType = SampleCubit;

  override initState(): void {
    super.initState();
    mountedAtInit = this.mounted;
    mountedAfterwards = () => this.mounted;
  }

  buildPage(): ReactNode {
    return <main>{this.buildStateSwitch()}</main>;
  }

  override buildMainPage(): ReactNode {
    return <p>main content</p>;
  }

  override errorWidget(): ReactNode {
    return <p>own error view</p>;
  }
}

class SamplePage extends BasePage {
  getState() {
    return SamplePageState;
  }
}

/**
 * Mounts the page under a holder that starts in the given state. The HTML has to be read before
 * `unmount`, and by the time this returns the page state has been disposed.
 */
function render(viewState: ViewState): string {
  class SampleBlocPage extends BaseBlocPage<SampleCubit> {
    get cubit(): SampleCubit {
      return new SampleCubit(new SampleState(viewState));
    }
    get child(): ReactNode {
      return <SamplePage />;
    }
  }
  const view = renderView(<SampleBlocPage />);
  const html = view.host.innerHTML;
  view.unmount();
  return html;
}

describe('BasePageState.buildWidget', () => {
  it.each([
    [ViewState.idle, '正在加载'],
    [ViewState.loading, '正在加载'],
    [ViewState.loading_suc_but_empty, '暂无数据'],
    [ViewState.network_error, 'own error view'],
    [ViewState.loading_suc, 'main content'],
  ])('%s shows %s', (viewState, text) => {
    const html = render(viewState);
    expect(html).toContain(text);
    // The other three texts must be absent too. For `network_error` this proves that the override
    // replaced the default error view, whose text is the same 暂无数据 that the empty state shows.
    for (const other of ['正在加载', '暂无数据', 'own error view', 'main content'].filter(
      (t) => t !== text,
    )) {
      expect(html).not.toContain(other);
    }
  });

  it('places the content on the page background', () => {
    // This is the default `backgroundColor()`, 0xffe7e1ce, without its alpha byte: e7 is 231, e1
    // is 225 and ce is 206.
    expect(render(ViewState.loading_suc)).toContain('background: rgb(231, 225, 206)');
  });
});

describe('BasePageState.mounted', () => {
  it('is true from the first commit until the page is removed', () => {
    render(ViewState.loading_suc);
    // `componentDidMount` sets the liveness flag before it calls `initState`, so the hook already
    // sees true.
    expect(mountedAtInit).toBe(true);
    expect(mountedAfterwards?.()).toBe(false);
  });
});
