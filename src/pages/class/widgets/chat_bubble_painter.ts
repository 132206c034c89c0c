import { argb } from '../../../platform/style/color.ts';
import { ClassBubbleColors } from '../values/class_colors.ts';

/** Half the height of the pointer's base. */
const ARROW_HALF_BASE = 3;

/**
 * The outline of a chat bubble: a rounded body with a small pointer cut into its left or right edge. It is
 * drawn by style rules on the bubble's box, not by elements of each bubble: bubbles are drawn by the
 * hundred as the chat scrolls.
 */
export class ChatBubblePainter {
  constructor(
    readonly radius: number,
    readonly borderColor: number,
    readonly borderWidth: number,
    readonly fillColor: number,
    readonly arrowWidth: number,
    readonly arrowOffset: number,
    readonly isRight: boolean,
  ) {}

  static teacher(): ChatBubblePainter {
    return new ChatBubblePainter(
      13,
      ClassBubbleColors.teacherBorder,
      1,
      ClassBubbleColors.teacherFill,
      6,
      0,
      false,
    );
  }

  static student(): ChatBubblePainter {
    return new ChatBubblePainter(
      13,
      ClassBubbleColors.studentBorder,
      1,
      ClassBubbleColors.studentFill,
      6,
      0,
      true,
    );
  }

  /**
   * Rules for the box of `selector`: its `::before` is the body, its `::after` the pointer, both under the
   * content. The body's border runs where the outline's stroke does, half of it outside the path.
   */
  rules(selector: string): string {
    const half = this.borderWidth / 2;
    const right = this.isRight ? this.arrowWidth : 0;
    const pointer = this._pointerBox();
    const side = this.isRight ? 'right' : 'left';
    const shift = this.arrowOffset - pointer.height / 2;
    return [
      `${selector}::before{top:${-half}px;bottom:${-half}px;left:${this.arrowWidth - half}px;` +
        `right:${right - half}px;border:${this.borderWidth}px solid ${argb(this.borderColor)};` +
        `border-radius:${this.radius + half}px;background:${argb(this.fillColor)}}`,
      `${selector}::after{${side}:${-this.borderWidth}px;` +
        `top:calc(50% ${shift < 0 ? '-' : '+'} ${Math.abs(shift)}px);` +
        `width:${pointer.width}px;height:${pointer.height}px;` +
        `background:url("data:image/svg+xml,${encodeURIComponent(this.pointerPicture())}")}`,
    ].join('\n');
  }

  /**
   * The pointer as an SVG picture around its tip at (0, 0), its base on the body's edge: the pointer filled
   * and stroked, over a strip of fill where the body's edge runs under the base, so that it joins the body
   * open.
   */
  pointerPicture(): string {
    const base = this.isRight ? -this.arrowWidth : this.arrowWidth;
    const box = this._pointerBox();
    const x = this.isRight ? -this.arrowWidth - this.borderWidth : -this.borderWidth;
    const fill = argb(this.fillColor);
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${box.width}" height="${box.height}" ` +
      `viewBox="${x} ${-box.height / 2} ${box.width} ${box.height}">` +
      `<rect x="${base - this.borderWidth / 2}" y="${-ARROW_HALF_BASE}" width="${this.borderWidth}" ` +
      `height="${2 * ARROW_HALF_BASE}" fill="${fill}"/>` +
      `<path d="M${base} ${-ARROW_HALF_BASE} L0 0 L${base} ${ARROW_HALF_BASE}" fill="${fill}" ` +
      `stroke="${argb(this.borderColor)}" stroke-width="${this.borderWidth}" stroke-linecap="round" ` +
      `stroke-linejoin="round"/></svg>`
    );
  }

  shouldRepaint(old: ChatBubblePainter): boolean {
    return (
      old.borderColor !== this.borderColor || old.fillColor !== this.fillColor || old.isRight !== this.isRight
    );
  }

  /** The pointer with room for its stroke on every side. */
  private _pointerBox(): { width: number; height: number } {
    return {
      width: this.arrowWidth + 2 * this.borderWidth,
      height: 2 * (ARROW_HALF_BASE + this.borderWidth),
    };
  }
}
