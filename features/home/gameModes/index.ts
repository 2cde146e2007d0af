export * from './filterGameModes';
export * from './GameMode';
export * from './GameModeList';
export * from './selectGameMode';
