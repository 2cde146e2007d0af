export {
  freshCardsTracking,
  HomeCardContext,
  HomeCardWrapper,
  type HomeCardContextValue,
} from './HomeCardContext';
export * from './types';
