export { Waiting, type WaitingProps } from './Waiting';
export {
  goToWaitingNextScreen,
  synchroFlag,
  trackingGAMEPlayedQuestion,
  waitingAnimationOf,
  type NextScreen,
} from './nextScreen';
export { WaitingView, type WaitingViewProps } from './WaitingView';
