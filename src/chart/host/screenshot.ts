// The chart's screenshot: the widget's canvas with the watermark of the theme drawn across its
// whole width, shared from the phone app or saved as an image file in the browser. A watermark
// that does not load means no screenshot: none leaves the app without it.

export const watermarkUrl = (theme: 'dark' | 'light'): string => `/img/vis/skylume-watermark-${theme}.svg`;

/** The watermark across the canvas width, its aspect kept, centred vertically. */
export function watermarkRect(
  canvas: { width: number; height: number },
  picture: { width: number; height: number },
): { x: number; y: number; width: number; height: number } | null {
  if (!(picture.width > 0) || !(picture.height > 0) || !(canvas.width > 0)) return null;
  const height = (canvas.width * picture.height) / picture.width;
  return { x: 0, y: (canvas.height - height) / 2, width: canvas.width, height };
}

export interface ScreenshotDeps {
  takeCanvas(): Promise<HTMLCanvasElement>;
  loadImage(url: string): Promise<HTMLImageElement>;
  theme: 'dark' | 'light';
  isPhoneApp: boolean;
  share(options: { title: string; text: string; files: string[] }): Promise<void>;
  download(dataUrl: string, fileName: string): void;
  texts: { subject: string; message: string };
  now(): number;
}

/** Answers whether the picture was shared or saved. */
export async function takeScreenshot(deps: ScreenshotDeps): Promise<boolean> {
  const canvas = await deps.takeCanvas();
  const picture = await deps.loadImage(watermarkUrl(deps.theme));
  const rect = watermarkRect(canvas, {
    width: picture.naturalWidth || picture.width,
    height: picture.naturalHeight || picture.height,
  });
  const context = canvas.getContext('2d');
  if (rect === null || context === null) return false;
  context.drawImage(picture, rect.x, rect.y, rect.width, rect.height);
  const dataUrl = canvas.toDataURL('image/png', 1);
  if (deps.isPhoneApp)
    await deps.share({ title: deps.texts.subject, text: deps.texts.message, files: [dataUrl] });
  else deps.download(dataUrl, `chart-${new Date(deps.now()).toISOString().replace(/[:.]/g, '-')}.png`);
  return true;
}

/** The browser's image loading, as a promise. */
export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`the image ${url} did not load`));
    image.src = url;
  });
}

/** Saves a data URL as a file through a link the browser follows. */
export function downloadDataUrl(dataUrl: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.rel = 'noopener';
  link.click();
}
