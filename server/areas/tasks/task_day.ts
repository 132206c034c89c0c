/** The local calendar day of a moment, "YYYY-MM-DD": the day's tasks start over at local midnight. */
export function taskDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}
