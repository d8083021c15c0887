// The account states the compare tab reads by exchange code: the store keeps them by exchange and
// account number ("KORU.1"); an exchange counts as usable when any of its accounts is.

export type AccountStates = Readonly<Record<string, { state?: unknown } | undefined>>;

export function statesByExchange(exchangeConfig: AccountStates): Record<string, { state: string }> {
  const byCode: Record<string, { state: string }> = {};
  for (const [key, entry] of Object.entries(exchangeConfig)) {
    const cut = key.lastIndexOf('.');
    const code = cut > 0 ? key.slice(0, cut) : key;
    const state = typeof entry?.state === 'string' ? entry.state : '';
    if (byCode[code]?.state !== 'ok') byCode[code] = { state };
  }
  return byCode;
}
