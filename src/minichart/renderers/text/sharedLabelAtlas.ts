import { DEFAULT_FONT_FAMILY } from '../../priceScale/rendererOptions';
import { LabelAtlas } from './labelAtlas';
import { defaultCanvasFactory } from './offscreenCanvas';
import type { CanvasFactory } from './offscreenCanvas';

// How many fonts the page keeps an atlas for; the one used longest ago goes first.
const SHARED_ATLASES = 8;

// By the factory that makes their canvases: the page's own, or one a test hands in.
const atlasesByFactory = new WeakMap<CanvasFactory, Map<string, LabelAtlas>>();

// The page's one atlas of a font, shared by every chart on it and every colour: the labels of several charts (or
// of a chart made again for another market) are copied from the rows drawn before, and a paint's new texts land
// on few canvases. Whoever takes one never destroys it; an atlas dropped from the page's list lives on with those
// who still hold it.
export function sharedLabelAtlas(
  fontSize: number,
  fontFamily = DEFAULT_FONT_FAMILY,
  fontStyle = '',
  createCanvas: CanvasFactory = defaultCanvasFactory,
): LabelAtlas {
  let atlases = atlasesByFactory.get(createCanvas);
  if (atlases === undefined) {
    atlases = new Map();
    atlasesByFactory.set(createCanvas, atlases);
  }
  const key = `${fontStyle}|${fontSize}|${fontFamily}`;
  let atlas = atlases.get(key);
  if (atlas !== undefined) {
    atlases.delete(key);
  } else {
    atlas = new LabelAtlas(fontSize, fontFamily, createCanvas, fontStyle);
    if (atlases.size >= SHARED_ATLASES) atlases.delete(atlases.keys().next().value as string);
  }
  atlases.set(key, atlas);
  return atlas;
}

// A renderer's atlas for the font it last drew in, looked up again only when the font changes, so a frame builds
// no key.
export class AtlasChoice {
  private atlas: LabelAtlas | null = null;
  private fontSize = 0;
  private fontFamily = '';
  private readonly fontStyle: string;
  private readonly createCanvas: CanvasFactory | undefined;

  public constructor(fontStyle = '', createCanvas?: CanvasFactory) {
    this.fontStyle = fontStyle;
    this.createCanvas = createCanvas;
  }

  public for(fontSize: number, fontFamily: string): LabelAtlas {
    if (this.atlas === null || fontSize !== this.fontSize || fontFamily !== this.fontFamily) {
      this.atlas = sharedLabelAtlas(fontSize, fontFamily, this.fontStyle, this.createCanvas);
      this.fontSize = fontSize;
      this.fontFamily = fontFamily;
    }
    return this.atlas;
  }
}
