// `$modal` for every component, and the frame's shared tags: `page-title`, `Snackbar` and the
// `modal-dialog` host (Vue finds the kebab-case tags by these names).
import { defineAsyncComponent, type App } from 'vue';
import { getModal, type ModalService } from './modalService';
import SnackbarList from './SnackbarList.vue';

declare module 'vue' {
  interface ComponentCustomProperties {
    $modal: ModalService;
  }
}

export function installModal(app: App): App {
  app.config.globalProperties.$modal = getModal();
  app.component(
    'PageTitle',
    defineAsyncComponent(() => import('./PageTitle.vue')),
  );
  // The frame shows it from the first paint: no chunk of its own.
  app.component('Snackbar', SnackbarList);
  app.component(
    'ModalDialog',
    defineAsyncComponent(() => import('./ModalHost.vue')),
  );
  return app;
}
