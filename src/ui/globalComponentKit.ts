import type { Component } from 'vue';
// The shared controls, each in a chunk of its own: a page loads the ones it shows, so none of
// them weighs on the first route and the first route loads only what it shows.

type Loader = () => Promise<Component>;

const load =
  (module: () => Promise<{ default: Component }>): Loader =>
  () =>
    module().then((m) => m.default);

/** Tag → its component's loader. The switch is registered as toggle-switch; its pages bind it as Checkbox. */
export const GLOBAL_COMPONENT_LOADERS: Readonly<Record<string, Loader>> = {
  icon: load(() => import('./icons/Icon.vue')),
  'account-icon': load(() => import('./controls/AccountIcon.vue')),
  alert: load(() => import('./controls/Alert.vue')),
  'app-button': load(() => import('./controls/AppButton.vue')),
  'asset-icon': load(() => import('./controls/AssetIcon.vue')),
  'auth-banner': load(() => import('./controls/AuthBanner.vue')),
  'checkbox-row': load(() => import('./controls/CheckboxRow.vue')),
  checkbox: load(() => import('./controls/Checkbox.vue')),
  checkbox2: load(() => import('./controls/Checkbox.vue')),
  clock: load(() => import('./controls/Clock.vue')),
  'dialog-box': load(() => import('./controls/DialogBox.vue')),
  'input-field': load(() => import('./controls/InputField.vue')),
  period: load(() => import('./controls/Period.vue')),
  'progress-bar': load(() => import('./controls/ProgressBar.vue')),
  search: load(() => import('./controls/Search.vue')),
  'toolbar-select': load(() => import('./controls/ToolbarSelect.vue')),
  'toggle-switch': load(() => import('./controls/ToggleSwitch.vue')),
  'token-flying': load(() => import('./controls/TokenFlying.vue')),
  'swipe-actions': load(() => import('./swipe/SwipeActions.vue')),
  'swipe-button': load(() => import('./slideConfirm/SwipeButton.vue')),
  'status-icon': load(() => import('./controls/StatusIcon.vue')),
  tabs: load(() => import('./tabs/Tabs.vue')),
};
