// The layout components that pages use by tag without importing them. They load on first use.
import { defineAsyncComponent, type App } from 'vue';

const loadKit = () => import('./layoutComponentKit');

export const LAYOUT_COMPONENT_TAGS = [
  'VResizable',
  'TabView',
  'FormGroup',
  'OptionsGroup',
  'OptionsGroupExtra',
];

export function registerLayoutComponents(app: App): void {
  for (const tag of LAYOUT_COMPONENT_TAGS) {
    app.component(
      tag,
      defineAsyncComponent(() => loadKit().then((kit) => kit.LAYOUT_COMPONENTS[tag])),
    );
  }
}
