/**
 * Draws the refresh row's glyphs from a table of SVG paths on a 24-unit grid. The table's keys
 * also form the name type, so a new path becomes a valid icon name at once.
 */
const paths = {
  arrowDown: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  arrowUp: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  refresh:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
  done: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  autorenew:
    'M12 6v3l4-4-4-4v3a8 8 0 0 0-6.76 12.26L6.7 14.8A6 6 0 0 1 12 6zm6.76 1.74L17.3 9.2A6 6 0 0 1 12 18v-3l-4 4 4 4v-3a8 8 0 0 0 6.76-12.26z',
} as const;

export type RefreshIconName = keyof typeof paths | 'spinner';

/** The header's and footer's icons, 24 square, in the indicator's colour. */
export function RefreshIcon({ name }: { name: RefreshIconName }) {
  // The spinner has no entry in `paths`, so it must return before the lookup; this check also
  // narrows `name` to the table's keys.
  if (name === 'spinner') return <span className="refresh-icon refresh-icon--spinner" role="progressbar" />;
  return (
    <svg className="refresh-icon" viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}
