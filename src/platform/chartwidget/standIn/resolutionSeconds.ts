// Seconds of one bar of a widget resolution: "15S", "1" … "720" (minutes), "1440" / "D" / "1D",
// "W" / "1W", "M" / "1M". Anything else is null.
const UNIT_SECONDS: Record<string, number> = { S: 1, D: 86_400, W: 604_800, M: 2_592_000 };

export function resolutionSeconds(resolution: string): number | null {
  const match = /^(\d*)([SDWM]?)$/i.exec(String(resolution).trim());
  if (match === null) return null;
  const count = match[1] === '' ? 1 : Number(match[1]);
  if (!Number.isFinite(count) || count <= 0) return null;
  const unit = match[2].toUpperCase();
  if (unit === '') return match[1] === '' ? null : count * 60;
  return count * UNIT_SECONDS[unit];
}
