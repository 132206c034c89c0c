/**
 * The module's faces, named: the shell's language is English, and a generic family would then draw
 * Chinese text with another region's glyph forms (and wrap it differently).
 */
export const MODULE_FONT_FAMILY =
  '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
