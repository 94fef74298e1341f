/** Whether the installed version is older than the latest one the server announces. */
export function isVersionLower(installed: string, latest: string): boolean {
  const a = installed.split(".");
  const b = latest.split(".");
  const toInt = (p: string) => (/^[+-]?\d+$/.test(p.trim()) ? Number.parseInt(p, 10) : Number.NaN);
  const ai = a.map(toInt);
  const bi = b.map(toInt);
  if (ai.some(Number.isNaN) || bi.some(Number.isNaN)) return installed !== latest;
  for (let i = 0; i < bi.length; i++) {
    const x = ai[i] ?? 0;
    const y = bi[i] ?? 0;
    if (x < y) return true;
    if (x > y) return false;
  }
  return false;
}
