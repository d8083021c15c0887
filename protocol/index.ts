// The wire contract shared by the app and the simulator, one module per service.
// The private API (protocol/private/) and the market-data streams
// (protocol/marketdata/) keep their own modules; import those directly.
export * from './endpoints';
export * from './marketdata';
export * from './cloud';
export * from './simHooks';
export * from './trading';
