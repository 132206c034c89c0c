/*
 * Holds the data that describes a toast, from its insets and position to the finished box. Callers
 * pass partial fields, and the ToastStyle constructor fills the gaps and turns the colours into
 * CSS once, so that drawing only reads ready values. The presets are shared instances made when
 * the class is evaluated. A ToastBox joins a style to a message, a type and an id.
 */
import { argb } from '../platform/style/color.ts';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/**
 * The horizontal value comes first: (20, 10) gives 20 left and right, 10 top and bottom.
 */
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

/**
 * Leaving a field out and passing null or undefined come to the same thing in the constructor.
 */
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
  /**
   * Null means the style sets no lifetime of its own, as in the loading preset.
   */
  readonly duration: number | null;
  /** The box's fill as CSS, made once here: black at 87 % when the style names none. */
  readonly backgroundCss: string;
  /** The text colour as CSS, white when the style names none. */
  readonly textCss: string;

  /**
   * The defaults use ??, so a given 0 is kept: a text colour of 0 stays fully transparent and does
   * not turn white.
   */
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
    // The CSS strings are derived from the fields set above, so they come after them. The colour
    // fields themselves stay null when none was given; only the strings carry the fallback.
    this.backgroundCss = argb(this.backgroundColor ?? 0xdd000000);
    this.textCss = argb(this.textColor ?? 0xffffffff);
  }

  /**
   * The alpha byte 0xe6 is 230 of 255, about 90 % opaque.
   */
  static readonly text = new ToastStyle({
    backgroundColor: 0xe6171410,
    textColor: 0xffffffff,
    padding: insetsSymmetric(20, 10),
    borderRadius: 4,
    duration: 2000,
  });

  /**
   * Has no duration, so the toast stays until it is cancelled or replaced. Its alpha 0x99 is 153
   * of 255, or 60 %.
   */
  static readonly loading = new ToastStyle({
    backgroundColor: 0x993e3e3e,
    textColor: 0xffffffff,
    padding: insetsAll(20),
    width: 98,
    height: 92,
    borderRadius: 10,
  });

  /**
   * Has the same 98 × 92 size as the loading box.
   */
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
  /**
   * Serves as the React key of the drawn box, so two toasts shown one after the other need
   * different ids to get separate elements.
   */
  readonly id: number;
  readonly message: string;
  readonly style: ToastStyle;
  readonly type: _ToastType;
}
