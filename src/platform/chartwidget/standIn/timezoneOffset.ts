// Offset from UTC (ms) of an IANA zone at a moment; "Etc/UTC", an unknown zone or none is 0.
export function timezoneOffsetMs(zone: unknown, at: number): number {
  if (typeof zone !== 'string' || zone === '') return 0;
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(new Date(at));
    const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value ?? 0);
    const asUtc = Date.UTC(
      part('year'),
      part('month') - 1,
      part('day'),
      part('hour'),
      part('minute'),
      part('second'),
    );
    return asUtc - Math.floor(at / 1000) * 1000;
  } catch {
    return 0;
  }
}
