export * from './header';
export * from './rating';
