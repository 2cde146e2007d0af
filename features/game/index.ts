export * from './stores/game';
export * from './stores/gameModes';
export * from './stores/gamesPlayed';
export * from './stores/highScore';
export * from './stores/invitation';
export * from './stores/unlock';
