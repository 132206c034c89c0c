/*
 * Keeps one shared record of the screen's size and insets and tells listeners when a number in it
 * changes. The record starts as the window's size with zero insets; from `attach` on, the root and
 * a hidden probe, whose paddings are the insets, are measured at once and again when either is
 * resized. `mediaSettings` reads the record once, while `useMediaSettings` also subscribes the
 * view.
 */
import { useSyncExternalStore } from 'react';
import { Listenable } from '../listenable/listenable.ts';

export interface EdgeInsetsValue {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The module's screen: the size of its root element and the safe-area insets around its content. */
export interface MediaSettings {
  readonly width: number;
  readonly height: number;
  readonly padding: EdgeInsetsValue;
}

/**
 * Safe-area insets come from `--study-safe-area-*` when a host sets them (the dev host's phone frame),
 * else from the WebView's `env(safe-area-inset-*)`.
 */
const insetProbeStyle = [
  'position:absolute',
  'top:0',
  'left:0',
  'width:0',
  'height:0',
  'visibility:hidden',
  'pointer-events:none',
  'box-sizing:content-box',
  ...(['top', 'right', 'bottom', 'left'] as const).map(
    (side) => `padding-${side}:var(--study-safe-area-${side}, env(safe-area-inset-${side}, 0px))`,
  ),
].join(';');

class MediaSettingsStore extends Listenable {
  private _current: MediaSettings = windowSettings();

  get current(): MediaSettings {
    return this._current;
  }

  /** Follows `root`'s size and the insets; returns the detach function. */
  attach(root: HTMLElement): () => void {
    // Computed padding turns `var()` and `env()` into pixels, which a script can't read from
    // `env()` directly; inside `root` the probe also inherits what a host sets further out.
    const probe = document.createElement('div');
    probe.setAttribute('style', insetProbeStyle);
    probe.setAttribute('aria-hidden', 'true');
    root.append(probe);
    const measure = (): void => this._set(measureSettings(root, probe));
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    // The content box stays 0 by 0 whatever the insets are; only the border box grows, to 78
    // pixels high for a top of 44 and a bottom of 34.
    observer.observe(probe, { box: 'border-box' });
    measure();
    // The last measured settings stay current after detaching.
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }

  /**
   * Equal numbers keep the old object, since `useSyncExternalStore` compares snapshots by identity
   * and would re-render for a new one.
   */
  private _set(next: MediaSettings): void {
    const now = this._current;
    const same =
      now.width === next.width &&
      now.height === next.height &&
      (['top', 'bottom', 'left', 'right'] as const).every((side) => now.padding[side] === next.padding[side]);
    if (same) return;
    this._current = next;
    this.notifyListeners();
  }
}

function windowSettings(): MediaSettings {
  const hasWindow = typeof window !== 'undefined';
  return {
    width: hasWindow ? window.innerWidth : 0,
    height: hasWindow ? window.innerHeight : 0,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}

function measureSettings(root: HTMLElement, probe: HTMLElement): MediaSettings {
  const style = getComputedStyle(probe);
  // "44px" gives 44; text with no leading number gives NaN, which becomes 0.
  const px = (value: string): number => parseFloat(value) || 0;
  return {
    width: root.clientWidth,
    height: root.clientHeight,
    padding: {
      top: px(style.paddingTop),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
      right: px(style.paddingRight),
    },
  };
}

export const mediaSettingsStore = new MediaSettingsStore();

export function mediaSettings(): MediaSettings {
  return mediaSettingsStore.current;
}

/** `mediaSettings()`, re-rendering when the screen or the insets change. */
export function useMediaSettings(): MediaSettings {
  return useSyncExternalStore(mediaSettingsStore.subscribe, () => mediaSettingsStore.current);
}
