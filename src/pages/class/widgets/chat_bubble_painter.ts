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

  /**
   * The outline as SVG path data for a box `width` × `height`, traced clockwise from the top of the left edge.
   * The radius shrinks on boxes too small for it, as a rounded rectangle's corners do.
   */
  outline(width: number, height: number): string {
    const a = this.arrowWidth;
    const left = a;
    const right = this.isRight ? width - a : width;
    const r = Math.max(0, Math.min(this.radius, height / 2, (right - left) / 2));
    const y = height / 2 + this.arrowOffset;
    const h = ARROW_HALF_BASE;
    const corner = (x: number, yy: number) => `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(yy)}`;
    const parts = [`M${n(left)} ${n(r)}`, corner(left + r, 0), `L${n(right - r)} 0`, corner(right, r)];
    if (this.isRight)
      parts.push(`L${n(right)} ${n(y - h)}`, `L${n(width)} ${n(y)}`, `L${n(right)} ${n(y + h)}`);
    parts.push(`L${n(right)} ${n(height - r)}`, corner(right - r, height), `L${n(left + r)} ${n(height)}`);
    parts.push(corner(left, height - r));
    if (!this.isRight) parts.push(`L${n(left)} ${n(y + h)}`, `L0 ${n(y)}`, `L${n(left)} ${n(y - h)}`);
    parts.push('Z');
    return parts.join(' ');
  }

  shouldRepaint(old: ChatBubblePainter): boolean {
    return (
      old.borderColor !== this.borderColor || old.fillColor !== this.fillColor || old.isRight !== this.isRight
    );
  }
}

function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}
