// The large pictures of status pages.

export type StatusPicture = 'check' | 'cross' | 'ring' | null;

/**
 * To give a status a picture, add it here; one that is not a key of this table draws nothing.
 */
export const STATUS_PICTURES: Readonly<
  Record<string, { picture: Exclude<StatusPicture, null>; color: string }>
> = {
  success: { picture: 'check', color: '#90c25b' },
  open: { picture: 'check', color: '#90c25b' },
  failed: { picture: 'cross', color: '#F4825F' },
  loading: { picture: 'ring', color: '#80808040' },
};

/**
 * An empty `color` falls back to the table's colour. With an unknown status the given colour is
 * dropped too, and the result has an empty colour.
 */
export function statusPicture(status: unknown, color?: string): { picture: StatusPicture; color: string } {
  // Without the own-key check, 'toString' would find an inherited function and pass for an entry.
  const entry =
    typeof status === 'string' && Object.hasOwn(STATUS_PICTURES, status) ? STATUS_PICTURES[status] : null;
  if (!entry) return { picture: null, color: '' };
  return { picture: entry.picture, color: color || entry.color };
}
