import type { Overrides, OverrideValue } from '../options';

// The flat override keys the chart engine can express, turned into its chart and candle options.
// Keys it cannot express are kept (they go out again in the saved state) but change nothing drawn.

const str = (v: OverrideValue | undefined): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: OverrideValue | undefined): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};
const bool = (v: OverrideValue | undefined): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
/** The widget's line styles 0 solid, 1 dotted, 2 dashed are the engine's codes too. */
const lineStyle = (v: OverrideValue | undefined): 0 | 1 | 2 | undefined => {
  const n = num(v);
  return n === 0 || n === 1 || n === 2 ? n : undefined;
};

type Tree = Record<string, unknown>;

// Drops the members left undefined, so a missing key never overwrites the engine's value.
function prune(tree: Tree): Tree {
  const out: Tree = {};
  for (const [key, value] of Object.entries(tree)) {
    if (value === undefined) continue;
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const inner = prune(value as Tree);
      if (Object.keys(inner).length > 0) out[key] = inner;
    } else out[key] = value;
  }
  return out;
}

export function chartOptionsOf(p: Overrides): Tree {
  const crosshairLine = {
    color: str(p['paneProperties.crossHairProperties.color']),
    width: num(p['paneProperties.crossHairProperties.width']),
    style: lineStyle(p['paneProperties.crossHairProperties.style']),
  };
  const top = num(p['paneProperties.topMargin']);
  const bottom = num(p['paneProperties.bottomMargin']);
  return prune({
    layout: {
      backgroundColor: str(p['paneProperties.background']),
      textColor: str(p['scalesProperties.textColor']),
      fontSize: num(p['scalesProperties.fontSize']),
    },
    grid: {
      vertLines: {
        color: str(p['paneProperties.vertGridProperties.color']),
        style: lineStyle(p['paneProperties.vertGridProperties.style']),
      },
      horzLines: {
        color: str(p['paneProperties.horzGridProperties.color']),
        style: lineStyle(p['paneProperties.horzGridProperties.style']),
      },
    },
    crosshair: { vertLine: crosshairLine, horzLine: crosshairLine },
    // Margins are percent of the pane in the widget, fractions in the engine.
    priceScale: {
      scaleMargins: {
        top: top === undefined ? undefined : top / 100,
        bottom: bottom === undefined ? undefined : bottom / 100,
      },
    },
    timeScale: { rightOffset: num(p['timeScale.rightOffset']) },
  });
}

/** Options of the main series: candle and bar colours, the line colour, the price line. */
export function mainSeriesOptionsOf(p: Overrides): Tree {
  const key = (name: string): OverrideValue | undefined => p[`mainSeriesProperties.candleStyle.${name}`];
  return prune({
    upColor: str(key('upColor')),
    downColor: str(key('downColor')),
    wickVisible: bool(key('drawWick')),
    borderVisible: bool(key('drawBorder')),
    borderUpColor: str(key('borderUpColor')),
    borderDownColor: str(key('borderDownColor')),
    wickUpColor: str(key('wickUpColor')),
    wickDownColor: str(key('wickDownColor')),
    priceLineVisible: bool(p['mainSeriesProperties.showPriceLine']),
    priceLineWidth: num(p['mainSeriesProperties.priceLineWidth']),
    priceLineColor: str(p['mainSeriesProperties.priceLineColor']),
    baseLineColor: str(p['mainSeriesProperties.baseLineColor']),
    color: str(p['mainSeriesProperties.lineStyle.color']),
    lineColor: str(p['mainSeriesProperties.lineStyle.color']),
    lineWidth: num(p['mainSeriesProperties.lineStyle.linewidth']),
  });
}

/** The members under `prefix.` as a nested record, for the saved state. */
export function nestedUnder(p: Overrides, prefix: string): Tree {
  const out: Tree = {};
  for (const [key, value] of Object.entries(p)) {
    if (!key.startsWith(`${prefix}.`)) continue;
    const path = key.slice(prefix.length + 1).split('.');
    let node = out;
    for (const part of path.slice(0, -1)) {
      const next = node[part];
      node = (typeof next === 'object' && next !== null ? next : (node[part] = {})) as Tree;
    }
    node[path[path.length - 1]] = value;
  }
  return out;
}
