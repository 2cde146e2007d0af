export * from './cardTables';
export {
  freshCardsTracking,
  HOME_CARD_PAUSE_MS,
  HomeCardContext,
  type HomeCardContextValue,
  HomeCardWrapper,
} from './HomeCardContext';
export * from './selection';
export * from './types';
