// The layout components in one chunk, loaded with the first page that shows one.
import type { Component } from 'vue';
import FormGroup from './FormGroup.vue';
import OptionsGroup from './OptionsGroup.vue';
import OptionsGroupExtra from './OptionsGroupExtra.vue';
import TabView from './TabView.vue';
import VResizable from './VResizable.vue';

export const LAYOUT_COMPONENTS: Readonly<Record<string, Component>> = {
  VResizable,
  TabView,
  FormGroup,
  OptionsGroup,
  OptionsGroupExtra,
};
