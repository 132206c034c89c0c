/*
 * Draws one ToastBox as a layer, a styled box and its content. The layer is padded by the screen's
 * insets and placed by the style's position; the box takes its size, fill and padding from the
 * style. The type then picks the content: a spinner with text for loading, text alone for text and
 * success, and nothing for custom.
 */
import type { ReactNode } from 'react';
import { useMediaSettings } from '../platform/media/media_settings.ts';
import { ToastPosition, _ToastType } from './toast_style.ts';
import type { EdgeInsets, ToastBox, ToastStyle } from './toast_style.ts';
import './toast_widget.css';

const _layerClass: Record<ToastPosition, string> = {
  [ToastPosition.top]: 'toast-layer toast-layer--top',
  [ToastPosition.center]: 'toast-layer',
};

/** The toast on screen, floating above the page; touches outside the box reach the page below. */
export function ToastBoxView({ box }: { box: ToastBox }) {
  const { padding } = useMediaSettings();
  const { style } = box;
  // The box is keyed by its id, so a toast with a new id gets a fresh element instead of altering
  // the old one.
  return (
    <div className={_layerClass[style.position]} style={{ padding: _insets(padding) }}>
      <div
        key={box.id}
        className="toast-layer__box"
        role="status"
        aria-live="polite"
        data-toast-type={box.type}
        style={{
          width: style.width ?? undefined,
          height: style.height ?? undefined,
          background: style.backgroundCss,
          borderRadius: style.borderRadius,
          padding: _insets(style.padding),
        }}
      >
        {box.type === _ToastType.custom ? null : _typeWidget(box.type, box.message, style)}
      </div>
    </div>
  );
}

/**
 * CSS wants top, right, bottom, left: insets of 20 across and 10 down become "10px 20px 10px
 * 20px".
 */
function _insets(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/**
 * The "--below" class is added only when a type other than text has a message, so an empty message
 * does not get it.
 */
function _typeWidget(type: _ToastType, message: string, style: ToastStyle): ReactNode {
  const text = (
    <span
      className={
        type === _ToastType.text || message === ''
          ? 'toast-layer__text'
          : 'toast-layer__text toast-layer__text--below'
      }
      style={{ color: style.textCss }}
    >
      {message}
    </span>
  );
  if (type !== _ToastType.loading) return text;
  return (
    <>
      <ActivityIndicator />
      {text}
    </>
  );
}

/** An eight-spoke light spinner of radius 15, as on a dark background. */
function ActivityIndicator() {
  // Spoke i is turned by i × 45 degrees around the centre (15, 15). Opacity rises by 0.1 a spoke,
  // from 0.3 at i = 0 to 1 at i = 7.
  return (
    <svg className="toast-layer__spinner" viewBox="0 0 30 30" aria-hidden="true">
      {Array.from({ length: 8 }, (_, i) => (
        <rect
          key={i}
          x="13.5"
          y="1"
          width="3"
          height="8"
          rx="1.5"
          fill="#ebebf5"
          opacity={0.3 + (0.7 * i) / 7}
          transform={`rotate(${i * 45} 15 15)`}
        />
      ))}
    </svg>
  );
}
