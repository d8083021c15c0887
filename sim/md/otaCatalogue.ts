// A small over-the-air catalogue: enough to see a locale's texts arrive and
// replace whole message areas.

export type OtaCatalogue = Record<string, Record<string, unknown>>;

export function seedOtaCatalogues(): Record<string, OtaCatalogue> {
  return {
    de: {
      menu: { alerts: 'Alarme', wallets: 'Wallets' },
      settings: { themeDark: 'Dunkles Design' },
      positions: { title: 'Positionen' },
    },
    es: {
      menu: { alerts: 'Alertas', wallets: 'Billeteras' },
      settings: { themeDark: 'Tema oscuro' },
      positions: { title: 'Posiciones' },
    },
  };
}
