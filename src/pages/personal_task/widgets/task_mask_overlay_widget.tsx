import type { SyntheticEvent } from 'react';
import { TaskImages } from '../values/task_images.ts';
import './task_mask_overlay_widget.css';

const swallow = (event: SyntheticEvent): void => event.stopPropagation();

/** Covers the finished day's task list and takes every touch, so the list can be neither scrolled nor tapped. */
export function TaskMaskOverlayWidget({ text }: { text: string }) {
  return (
    <div
      className="task-mask"
      data-testid="task-mask"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={swallow}
    >
      <img src={TaskImages.dayComplete} alt="" width={120} height={120} draggable={false} />
      <span className="task-mask__text">{text}</span>
    </div>
  );
}
