// The one door through which the app reaches the charting widget.
export type * from './datafeed';
export type * from './options';
export type * from './saveLoad';
export type * from './widget';
