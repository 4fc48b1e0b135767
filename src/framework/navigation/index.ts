export * from './route';
export * from './navigator-observer';
export * from './navigator-state';
export * from './navigator';
export * from './browser-back';
export * from './route-address';
