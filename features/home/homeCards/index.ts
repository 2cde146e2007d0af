export {
  freshCardsTracking,
  HomeCardContext,
  type HomeCardContextValue,
  HomeCardWrapper,
} from './HomeCardContext';
export * from './types';
