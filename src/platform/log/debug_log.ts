/** Developer log: silent in production builds, visible in development and tests. */
export function debugLog(line: string): void {
  if (import.meta.env.PROD) return;
  console.log(line);
}
