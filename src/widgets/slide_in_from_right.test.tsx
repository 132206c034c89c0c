// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlideInFromRight } from './slide_in_from_right.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let unmount: () => void = () => {};
afterEach(() => unmount());

function render(view: React.ReactNode) {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(view));
  unmount = () => act(() => root.unmount());
  return {
    host,
    rerender: (next: React.ReactNode) => act(() => root.render(next)),
  };
}

describe('SlideInFromRight', () => {
  it('slides once from one width to the right, through rebuilds, and stops when it goes', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    HTMLElement.prototype.animate = animate;
    const { rerender } = render(
      <SlideInFromRight backgroundColor={0xfffff5d8}>
        <p>一</p>
      </SlideInFromRight>,
    );
    rerender(
      <SlideInFromRight backgroundColor={0xfffff5d8}>
        <p>二</p>
      </SlideInFromRight>,
    );
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0]).toEqual([
      [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
      { duration: 280, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' },
    ]);
    unmount();
    unmount = () => {};
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
