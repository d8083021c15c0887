export * from './reconnectingSocket';
export * from './reconnectPolicy';
export * from './webSocket';
