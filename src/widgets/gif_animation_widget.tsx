import { useEffect, useRef, useState } from 'react';
import './gif_animation_widget.css';

/** Starts and stops the one animation bound to it; does nothing while none is bound. */
export class GifController {
  private _start: (() => void) | null = null;
  private _stop: (() => void) | null = null;

  start(): void {
    this._start?.();
  }

  stop(): void {
    this._stop?.();
  }

  _bind(start: () => void, stop: () => void): void {
    this._start = start;
    this._stop = stop;
  }

  _unbind(): void {
    this._start = null;
    this._stop = null;
  }
}

const _frameDuration = 100;

export interface GifAnimationWidgetProps {
  /** Picture asset paths, shown in order. */
  frames: readonly string[];
  controller: GifController;
}

/** Loops through its frames every 100 ms while started; rests on the first frame when stopped. */
export function GifAnimationWidget({ frames, controller }: GifAnimationWidgetProps) {
  const [currentGifIndex, setCurrentGifIndex] = useState(0);
  const frameCount = useRef(frames.length);

  useEffect(() => {
    // Set while the loop runs.
    let timer: ReturnType<typeof setInterval> | null = null;
    const startLoop = () => {
      if (timer !== null) return;
      timer = setInterval(
        () => setCurrentGifIndex((index) => (index + 1) % Math.max(1, frameCount.current)),
        _frameDuration,
      );
    };
    const stopLoop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
      setCurrentGifIndex(0);
    };
    controller._bind(startLoop, stopLoop);
    return () => {
      if (timer !== null) clearInterval(timer);
      controller._unbind();
    };
  }, [controller]);

  useEffect(() => {
    frameCount.current = frames.length;
    // Decode every frame up front so the loop never waits on a picture.
    for (const frame of frames) new Image().src = frame;
  }, [frames]);

  return (
    <div className="gif-animation">
      <img
        className="gif-animation__frame"
        src={frames[currentGifIndex % Math.max(1, frames.length)]}
        alt=""
        width={44}
        height={28}
        draggable={false}
      />
    </div>
  );
}
