export * from './stores/gameModes';
export * from './stores/highScore';
export * from './stores/invitation';
