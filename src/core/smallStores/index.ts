// The small app-wide stores and the custom-button table.
export { PHONE_WIDTH_MAX, QivOnlineState, useConfigStore, type ReferralOffer } from './config';
export { useSettingsStore } from './settings';
export { useLoggerStore } from './logger';
export { useTooltipStore, type TooltipHost, type TooltipPointerEvent } from './tooltip';
export { buttonOption, buttonOptions, type ButtonOption } from './buttonOptions';
export { bindSessionView, type SessionView } from './sessionView';
