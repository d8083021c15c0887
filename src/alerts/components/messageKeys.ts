// Message keys the alert components join at run time, for the catalogue check.
import { CHANGE_TYPES } from './alertList';

export const ALERT_COMPONENT_MESSAGE_KEY_FAMILIES: readonly {
  usedBy: string;
  prefix: string;
  members: readonly string[];
}[] = [
  {
    usedBy: 'alerts/components/CustomAlertsWidget.vue',
    prefix: 'settings.alerts.custom.periods.',
    members: CHANGE_TYPES,
  },
];
