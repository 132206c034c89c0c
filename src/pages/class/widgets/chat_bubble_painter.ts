import { ClassColors } from '../values/class_colors.ts';

/** Half the height of the pointer's base. */
const ARROW_HALF_BASE = 3;

/** The outline of a chat bubble: a rounded body with a small pointer cut into its left or right edge. */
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
      ClassColors.teacherBubbleBorder,
      1,
      ClassColors.teacherBubbleFill,
      6,
      0,
      false,
    );
  }

  static student(): ChatBubblePainter {
    return new ChatBubblePainter(
      13,
      ClassColors.studentBubbleBorder,
      1,
      ClassColors.studentBubbleFill,
      6,
      0,
      true,
    );
  }

  /** The room the body leaves at its left and right edges: the pointer's width where a pointer can be. */
  bodyInsets(): { left: number; right: number } {
    return { left: this.arrowWidth, right: this.isRight ? this.arrowWidth : 0 };
  }

  /**
   * The pointer as SVG path data around its tip at (0, 0), its base on the body's edge; the tip sits on the
   * box's left edge (teacher) or right edge (student), `arrowOffset` below the middle.
   */
  pointer(): string {
    const base = this.isRight ? -this.arrowWidth : this.arrowWidth;
    return `M${base} ${-ARROW_HALF_BASE} L0 0 L${base} ${ARROW_HALF_BASE}`;
  }

  /** Where the body's edge runs under the pointer's base, hidden so that the pointer joins the body open. */
  pointerBase(): { x: number; y: number; width: number; height: number } {
    const edge = this.isRight ? -this.arrowWidth : this.arrowWidth;
    const width = this.borderWidth;
    return { x: edge - width / 2, y: -ARROW_HALF_BASE, width, height: 2 * ARROW_HALF_BASE };
  }

  shouldRepaint(old: ChatBubblePainter): boolean {
    return (
      old.borderColor !== this.borderColor || old.fillColor !== this.fillColor || old.isRight !== this.isRight
    );
  }
}
