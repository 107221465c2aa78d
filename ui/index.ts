/** The shared UI kit: colours, scaling, type, icons and components. */
export * from './theme';
export * from './typography';
export * from './icons';
export * from './components';
export * from './screens';
