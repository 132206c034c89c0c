// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderView } from '../test_support/render_view.tsx';
import { ImageButton, ImagePosition } from './image_button.tsx';

describe('ImageButton', () => {
  // The four rows cover both axes and both orders; the last column lists the expected children
  // from first to last.
  it.each([
    [ImagePosition.left, 'row', ['I', 'gap', 'T']],
    [ImagePosition.right, 'row', ['T', 'gap', 'I']],
    [ImagePosition.top, 'column', ['I', 'gap', 'T']],
    [ImagePosition.bottom, 'column', ['T', 'gap', 'I']],
  ])('lays out %s as a %s of %j', (position, direction, order) => {
    const { host } = renderView(
      <ImageButton title={<b>T</b>} image={<i>I</i>} spacing={8} imagePosition={position} />,
    );
    // The fragment around the content adds no element, so picture, gap and title are direct
    // children of the root.
    const button = host.firstElementChild as HTMLElement;
    expect(button.style.flexDirection).toBe(direction);
    // The gap span holds no text, so its empty string is replaced by the word 'gap' to make the
    // order readable.
    expect([...button.children].map((child) => child.textContent || 'gap')).toEqual(order);
    const gap = button.children[1] as HTMLElement;
    // The spacing of 8 must land on the main axis: width in a row, height in a column.
    expect(direction === 'row' ? gap.style.width : gap.style.height).toBe('8px');
  });

  it('runs onTap on a tap anywhere on its area, gaps included', () => {
    const onTap = vi.fn();
    const { host } = renderView(<ImageButton title={<span>题</span>} spacing={0} onTap={onTap} />);
    const button = host.firstElementChild as HTMLElement;
    expect(button.textContent).toBe('题');
    // A click on a child bubbles up to the button's handler, and one on the button itself runs it
    // directly, hence two calls.
    act(() => (button.children[1] as HTMLElement).click());
    act(() => button.click());
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is no button without onTap', () => {
    const { host } = renderView(<ImageButton title={<span>题</span>} />);
    expect(host.querySelector('[role=button]')).toBeNull();
  });
});
