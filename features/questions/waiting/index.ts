export {
  goToWaitingNextScreen,
  type NextScreen,
  synchroFlag,
  trackingGAMEPlayedQuestion,
  waitingAnimationOf,
} from './nextScreen';
export { notifyWaitingPartner, type WaitingNotice } from './notifyWaitingPartner';
export { Waiting, type WaitingProps } from './Waiting';
export { drawWaitingArtboard, WaitingView, type WaitingViewProps } from './WaitingView';
