import type { Component } from 'vue';
// The shared controls in one chunk: pages load it with the first of them they show,
// so none of it weighs on the first route.
import AccountIcon from './controls/AccountIcon.vue';
import Alert from './controls/Alert.vue';
import AppButton from './controls/AppButton.vue';
import AssetIcon from './controls/AssetIcon.vue';
import AuthBanner from './controls/AuthBanner.vue';
import Checkbox from './controls/Checkbox.vue';
import CheckboxRow from './controls/CheckboxRow.vue';
import Clock from './controls/Clock.vue';
import DialogBox from './controls/DialogBox.vue';
import InputField from './controls/InputField.vue';
import Period from './controls/Period.vue';
import ProgressBar from './controls/ProgressBar.vue';
import Search from './controls/Search.vue';
import StatusIcon from './controls/StatusIcon.vue';
import ToggleSwitch from './controls/ToggleSwitch.vue';
import TokenFlying from './controls/TokenFlying.vue';
import ToolbarSelect from './controls/ToolbarSelect.vue';
import Icon from './icons/Icon.vue';
import SwipeButton from './slideConfirm/SwipeButton.vue';
import SwipeActions from './swipe/SwipeActions.vue';
import Tabs from './tabs/Tabs.vue';

/** Tag → component. The switch is registered as toggle-switch; its pages bind it as Checkbox. */
export const GLOBAL_COMPONENTS: Readonly<Record<string, Component>> = {
  icon: Icon,
  'account-icon': AccountIcon,
  alert: Alert,
  'app-button': AppButton,
  'asset-icon': AssetIcon,
  'auth-banner': AuthBanner,
  'checkbox-row': CheckboxRow,
  checkbox: Checkbox,
  checkbox2: Checkbox,
  clock: Clock,
  'dialog-box': DialogBox,
  'input-field': InputField,
  period: Period,
  'progress-bar': ProgressBar,
  search: Search,
  'toolbar-select': ToolbarSelect,
  'toggle-switch': ToggleSwitch,
  'token-flying': TokenFlying,
  'swipe-actions': SwipeActions,
  'swipe-button': SwipeButton,
  'status-icon': StatusIcon,
  tabs: Tabs,
};
