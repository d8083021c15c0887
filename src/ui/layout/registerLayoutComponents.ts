// The layout components that pages use by tag without importing them.
import type { App } from 'vue';
import FormGroup from './FormGroup.vue';
import OptionsGroup from './OptionsGroup.vue';
import OptionsGroupExtra from './OptionsGroupExtra.vue';
import TabView from './TabView.vue';
import VResizable from './VResizable.vue';

export function registerLayoutComponents(app: App): void {
  app.component('VResizable', VResizable);
  app.component('TabView', TabView);
  app.component('FormGroup', FormGroup);
  app.component('OptionsGroup', OptionsGroup);
  app.component('OptionsGroupExtra', OptionsGroupExtra);
}
