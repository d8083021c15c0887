/** The setting SIM_TICK_SCALE: 1 when unset; below 1 the streams run faster. */
export function parseTickScale(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 1;
  const scale = Number(text);
  if (!(Number.isFinite(scale) && scale > 0)) {
    throw new Error(`SIM_TICK_SCALE must be a number above 0, like 0.1, not "${text}"`);
  }
  return scale;
}
