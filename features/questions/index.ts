export * from './header';
export * from './rating';
export * from './step';
