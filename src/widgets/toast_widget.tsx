import { useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ValueNotifier } from '../platform/listenable/value_notifier.ts';
import { useMediaSettings } from '../platform/media/media_settings.ts';
import { argb } from '../platform/style/color.ts';
import './toast_widget.css';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

export function insetsSymmetric(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export enum ToastPosition {
  top = 'top',
  center = 'center',
}

export enum _ToastType {
  text = 'text',
  loading = 'loading',
  success = 'success',
  custom = 'custom',
}

export type ToastTextAlign = 'left' | 'center' | 'right';

export interface ToastStyleFields {
  backgroundColor?: number | null;
  textColor?: number | null;
  fontSize?: number;
  textAlign?: ToastTextAlign;
  width?: number | null;
  height?: number | null;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  borderRadius?: number;
  position?: ToastPosition;
  /** Lifetime in milliseconds. */
  duration?: number | null;
}

/** The look and lifetime of a toast; colours are 0xAARRGGBB. */
export class ToastStyle {
  readonly backgroundColor: number | null;
  readonly textColor: number | null;
  readonly fontSize: number;
  readonly textAlign: ToastTextAlign;
  readonly width: number | null;
  readonly height: number | null;
  readonly padding: EdgeInsets;
  readonly margin: EdgeInsets;
  readonly borderRadius: number;
  readonly position: ToastPosition;
  readonly duration: number | null;

  constructor(fields: ToastStyleFields = {}) {
    this.backgroundColor = fields.backgroundColor ?? null;
    this.textColor = fields.textColor ?? null;
    this.fontSize = fields.fontSize ?? 14;
    this.textAlign = fields.textAlign ?? 'center';
    this.width = fields.width ?? null;
    this.height = fields.height ?? null;
    this.padding = fields.padding ?? insetsAll(0);
    this.margin = fields.margin ?? insetsSymmetric(40, 20);
    this.borderRadius = fields.borderRadius ?? 0;
    this.position = fields.position ?? ToastPosition.center;
    this.duration = fields.duration ?? null;
  }

  static readonly text = new ToastStyle({
    backgroundColor: 0xe6171410,
    textColor: 0xffffffff,
    padding: insetsSymmetric(20, 10),
    borderRadius: 4,
    duration: 2000,
  });

  static readonly loading = new ToastStyle({
    backgroundColor: 0x993e3e3e,
    textColor: 0xffffffff,
    padding: insetsAll(20),
    width: 98,
    height: 92,
    borderRadius: 10,
  });

  static readonly success = new ToastStyle({
    backgroundColor: 0xe6171410,
    textColor: 0xffffffff,
    padding: insetsAll(10),
    width: 98,
    height: 92,
    borderRadius: 4,
    duration: 2000,
  });
}

/** The toast on screen. */
export interface ToastBox {
  readonly id: number;
  readonly message: string;
  readonly style: ToastStyle;
  readonly type: _ToastType;
}

const _defaultLifetime = 3000;

/** The single toast of the whole module: showing one first removes the one on screen. */
export class Toast {
  private static readonly _box = new ValueNotifier<ToastBox | null>(null);
  private static _timer: ReturnType<typeof setTimeout> | null = null;
  private static _nextId = 1;

  static text(message: string): void {
    Toast._showToast(message, ToastStyle.text, _ToastType.text);
  }

  static showText(message: string, style: ToastStyle): void {
    Toast._showToast(message, style, _ToastType.text);
  }

  static showLoading(): void {
    Toast._showToast('正在加载', ToastStyle.loading, _ToastType.loading);
  }

  static success(): void {
    Toast.showSuccess(ToastStyle.success);
  }

  static showSuccess(style: ToastStyle): void {
    Toast._showToast('提交反馈成功', style, _ToastType.success);
  }

  static cancel(): void {
    Toast._cancelToast();
  }

  static get currentBox(): ToastBox | null {
    return Toast._box.value;
  }

  /** Told whenever the toast on screen changes. */
  static readonly subscribe = Toast._box.subscribe;

  private static _showToast(message: string, style: ToastStyle, type: _ToastType): void {
    Toast._cancelToast();
    const lifetime =
      type === _ToastType.text || type === _ToastType.success
        ? (style.duration ?? _defaultLifetime)
        : style.duration;
    if (lifetime !== null) Toast._startTimer(lifetime);
    Toast._box.value = { id: Toast._nextId++, message, style, type };
  }

  private static _startTimer(duration: number): void {
    Toast._timer = setTimeout(() => {
      Toast._timer = null;
      Toast._cancelToast();
    }, duration);
  }

  private static _cancelToast(): void {
    Toast._cancelTimer();
    Toast._box.value = null;
  }

  private static _cancelTimer(): void {
    if (Toast._timer !== null) clearTimeout(Toast._timer);
    Toast._timer = null;
  }
}

const _justify: Record<ToastPosition, CSSProperties['justifyContent']> = {
  [ToastPosition.top]: 'flex-start',
  [ToastPosition.center]: 'center',
};

/** The floating layer that shows the module's toast; touches outside the box reach the page below. */
export function ToastLayer() {
  const box = useSyncExternalStore(Toast.subscribe, () => Toast.currentBox);
  const { padding } = useMediaSettings();
  if (box === null) return null;
  const { style } = box;
  return (
    <div
      className="toast-layer"
      style={{
        padding: _insets(padding),
        justifyContent: _justify[style.position],
      }}
    >
      <div
        key={box.id}
        className="toast-layer__box"
        role="status"
        aria-live="polite"
        data-toast-type={box.type}
        style={{
          width: style.width ?? undefined,
          height: style.height ?? undefined,
          background: argb(style.backgroundColor ?? 0xdd000000),
          borderRadius: style.borderRadius,
          padding: _insets(style.padding),
        }}
      >
        {box.type === _ToastType.custom ? null : _typeWidget(box.type, box.message, style)}
      </div>
    </div>
  );
}

function _insets(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

function _typeWidget(type: _ToastType, message: string, style: ToastStyle): ReactNode {
  const text = (
    <span
      className="toast-layer__text"
      style={{
        color: argb(style.textColor ?? 0xffffffff),
        marginTop: type === _ToastType.text || message === '' ? 0 : 4,
      }}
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
