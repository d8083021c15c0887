// `$modal` for every component, and the frame's shared tags: `page-title`, `Snackbar` and the
// `modal-dialog` host (Vue finds the kebab-case tags by these names).
import { defineAsyncComponent, type App } from 'vue';
import { withEnglishAreas } from '@/i18n';
import { getModal, type ModalService } from './modalService';
import PageTitle from './PageTitle.vue';
import SnackbarList from './SnackbarList.vue';

declare module 'vue' {
  interface ComponentCustomProperties {
    $modal: ModalService;
  }
}

export function installModal(app: App): App {
  app.config.globalProperties.$modal = getModal();
  // Both are on screen from a page's first paint: no chunk of their own.
  app.component('PageTitle', PageTitle);
  app.component('Snackbar', SnackbarList);
  app.component('ModalDialog', defineAsyncComponent(withEnglishAreas(() => import('./ModalHost.vue'))));
  return app;
}
