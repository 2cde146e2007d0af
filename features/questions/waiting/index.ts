export {
  goToWaitingNextScreen,
  type NextScreen,
  synchroFlag,
  trackingGAMEPlayedQuestion,
  waitingAnimationOf,
} from './nextScreen';
export { Waiting, type WaitingProps } from './Waiting';
export { WaitingView, type WaitingViewProps } from './WaitingView';
