// Colours of chart levels, alert widgets and comparison overlays (the studies by name).
export const colors = {
  buy: '#26a69a',
  sell: '#ef5350',
  tp: '#43a047',
  sl: '#e53935',
  alert: '#ffa726',
  trigger: '#7e57c2',
  inactive: '#9e9e9e',
  accent: '#2979ff',
  tpSl: { buy: '#26a69a', sell: '#ef5350' },
  mark: '#ab47bc',
  index: '#29b6f6',
};

export type AppColors = typeof colors;
