// Dotted versions compare piece by piece as numbers: as text "1.9.0" would pass "1.10.0".

type VersionValue = string | number | null | undefined;

function pieces(v: VersionValue): number[] {
  const parts = String(v ?? '').split('.');
  return [0, 1, 2].map((i) => {
    const n = Number.parseInt(parts[i] ?? '', 10);
    return Number.isFinite(n) && n > 0 ? n : 0;
  });
}

/** Three-part version text: "14.6" → "14.6.0", "" → "0.0.0", "1.2.3.4" → "1.2.3". */
export function parseVersion(v: VersionValue): string {
  return pieces(v).join('.');
}

/** One whole number that orders versions: each piece padded to four digits. */
export function getStampVersion(v: VersionValue): number {
  return Number(
    pieces(v)
      .map((p) => String(p).padStart(4, '0'))
      .join(''),
  );
}

/** Negative, zero or positive as `a` is below, equal to or above `b`. */
export function compareVersions(a: VersionValue, b: VersionValue): number {
  const pa = pieces(a);
  const pb = pieces(b);
  for (let i = 0; i < 3; i += 1) {
    if (pa[i] !== pb[i]) return pa[i] - pb[i];
  }
  return 0;
}
