// The browser tests' page of small charts, mounted over the app in its own root. Only the "e2e"
// build's test handle imports this module.
import { createApp } from 'vue';
import { i18n } from '@/i18n';
import ChartGallery from './ChartGallery.vue';
import type { GalleryApi } from './galleryPoints';

export interface GalleryView {
  levelChanges: { id: number | string; price: number }[];
  scrollPosition: number;
  barSpacing: number;
}

export interface MountedGallery {
  view(): GalleryView;
  unmount(): void;
}

/**
 * The host goes into the body at once, but the promise settles only when the component calls
 * onReady, so a caller must await it before reading the view.
 */
export function mountChartGallery(dark: boolean, assetId: string): Promise<MountedGallery> {
  const host = document.createElement('div');
  host.className = 'minichart-gallery';
  Object.assign(host.style, { position: 'absolute', left: '0', top: '0', zIndex: '10000' });
  document.body.appendChild(host);
  return new Promise((resolve) => {
    const app = createApp(ChartGallery, {
      dark,
      assetId,
      onReady: (api: GalleryApi) =>
        resolve({
          // Each call reads the chart afresh. The level changes are copied down to id and price,
          // so the result is plain data that later changes do not touch.
          view: () => ({
            levelChanges: api.levelChanges.map((c) => ({ id: c.id, price: c.price })),
            scrollPosition: api.raw.timeScale().scrollPosition(),
            barSpacing: api.raw.timeScale().timeScale().barSpacing(),
          }),
          // The app is taken down while its host is still in the page; only then is the empty host
          // removed.
          unmount: () => {
            app.unmount();
            host.remove();
          },
        }),
    });
    app.use(i18n);
    app.mount(host);
  });
}
