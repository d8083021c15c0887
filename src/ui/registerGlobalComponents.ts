// Registers the shared controls under the tags pages use them by, and loads their style sheet.
// The components themselves load on first use, each in a chunk of its own.
import { defineAsyncComponent, type App } from 'vue';
import { GLOBAL_COMPONENT_LOADERS } from './globalComponentKit';
import './styles/index.css';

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
    app.component(tag, defineAsyncComponent(GLOBAL_COMPONENT_LOADERS[tag]));
  }
  return app;
}
