// Small maps from a screen step, a milestone or a flag to the event to send. A step without an
// entry has no event (those screens show no such button there).
import { type EventName, Events } from './events';

/** Completed-missions milestones; each number also maps back to its name. */
export enum MissionsCompletedSteps {
  ONE = 5,
  TWO = 10,
  THREE = 20,
  FOUR = 30,
  FIVE = 40,
}

export const MissionsCompletedStepsArray: readonly number[] = [
  MissionsCompletedSteps.ONE,
  MissionsCompletedSteps.TWO,
  MissionsCompletedSteps.THREE,
  MissionsCompletedSteps.FOUR,
  MissionsCompletedSteps.FIVE,
];

type StepEvents = Readonly<Partial<Record<number, EventName>>>;

export const missionsCompletedEvents: StepEvents = {
  [MissionsCompletedSteps.ONE]: Events.MISSIONS_Completed5,
  [MissionsCompletedSteps.TWO]: Events.MISSIONS_Completed10,
  [MissionsCompletedSteps.THREE]: Events.MISSIONS_Completed20,
  [MissionsCompletedSteps.FOUR]: Events.MISSIONS_Completed30,
  [MissionsCompletedSteps.FIVE]: Events.MISSIONS_Completed40,
};

export const WelcomeScreenCTAEvents: StepEvents = {
  1: Events.WELCOME1_ClickCTA,
  2: Events.WELCOME2_ClickCTA,
  3: Events.WELCOME3_ClickCTA,
};

export const WelcomeScreenBackEvents: StepEvents = {
  2: Events.WELCOME2_Back,
  3: Events.WELCOME3_Back,
};

export const PairingScreenCTAEvents: StepEvents = {
  1: Events.PAIRINGPRE1_ClickCTA,
  2: Events.PAIRINGPRE2_ClickCTA,
};

export const PairingScreenBackEvents: StepEvents = {
  1: Events.PAIRINGPRE1_Back,
  2: Events.PAIRINGPRE2_Back,
  3: Events.PAIRING_Back,
};

export const CarrouselScreenCTAEvents: StepEvents = {
  1: Events.CAROUSEL1_ClickCTA,
  2: Events.CAROUSEL2_ClickCTA,
  3: Events.CAROUSEL3_ClickCTA,
};

export const CarrouselScreenBackEvents: StepEvents = {
  2: Events.CAROUSEL2_Back,
  3: Events.CAROUSEL3_Back,
};

/** The home route's name (the empty text). */
const HOME_ROUTE = '';

/** By route, then by whether the emote button (true) or the mascot (false) was pressed. */
export const EmotionEvents: Readonly<
  Partial<Record<string, Readonly<Record<'true' | 'false', EventName>>>>
> = {
  [HOME_ROUTE]: {
    true: Events.MENU_EmoteClickButton,
    false: Events.MENU_EmoteClickMascot,
  },
};
