// Registers the shared controls under the tags pages use them by, and loads their style sheet.
// The components themselves load on first use: they live in a chunk of their own.
import { defineAsyncComponent, type App } from 'vue';
import './styles/index.css';

const loadKit = () => import('./globalComponentKit');

/** The tags pages use, as the kit registers them. */
export const GLOBAL_COMPONENT_TAGS: readonly string[] = [
  'icon',
  'account-icon',
  'alert',
  'app-button',
  'asset-icon',
  'auth-banner',
  'checkbox-row',
  'checkbox',
  'checkbox2',
  'clock',
  'dialog-box',
  'input-field',
  'period',
  'progress-bar',
  'search',
  'toolbar-select',
  'toggle-switch',
  'token-flying',
  'swipe-actions',
  'swipe-button',
  'status-icon',
  'tabs',
];

export function registerGlobalComponents(app: App): App {
  for (const tag of GLOBAL_COMPONENT_TAGS) {
    app.component(
      tag,
      defineAsyncComponent(() => loadKit().then((kit) => kit.GLOBAL_COMPONENTS[tag])),
    );
  }
  return app;
}
