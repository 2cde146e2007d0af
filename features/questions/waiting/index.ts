export { Waiting, type WaitingProps } from './Waiting';
export {
  goToWaitingNextScreen,
  synchroFlag,
  trackingGAMEPlayedQuestion,
  waitingAnimationOf,
  type NextScreen,
} from './nextScreen';
