// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { renderView } from '../test_support/render_view.tsx';
import { SlideInFromRight } from './slide_in_from_right.tsx';

describe('SlideInFromRight', () => {
  it('slides once from one width to the right, through rebuilds, and stops when it goes', () => {
    const cancel = vi.fn();
    // The fake animation has only cancel, the one member the component uses.
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    // The component skips the slide when animate is not a function, and its layout effect runs
    // during the first render, so the stub must be in place before that.
    HTMLElement.prototype.animate = animate;
    const { rerender, unmount } = renderView(
      <SlideInFromRight backgroundColor={0xfffff5d8}>
        <p>一</p>
      </SlideInFromRight>,
    );
    rerender(
      <SlideInFromRight backgroundColor={0xfffff5d8}>
        <p>二</p>
      </SlideInFromRight>,
    );
    // The effect has no dependencies, so new children do not run it again.
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0]).toEqual([
      [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
      { duration: 280, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' },
    ]);
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
