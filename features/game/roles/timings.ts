// The two role animations' timing tables, in ms from the moment a step function runs. A field
// noted "relative" is a pause inside a sequence, counted from the end of the change before it.
import { applySpeedPercentage } from '../turns';
import { GameType } from '../types';

/** The layers of a role animation; each has its own step function per kind. */
export const AnimationLayer = {
  MAIN: 'main',
  CARD: 'card',
  TEXT_TINY: 'text_tiny',
  TEXT_EXPANDED: 'text_expanded',
} as const;
export type AnimationLayer = (typeof AnimationLayer)[keyof typeof AnimationLayer];

/** The side of the flash picture. */
export const FLASH_SIZE = 130;

/** The card animation: one file, one state machine, one input. */
export const SWITCH_RIVE = {
  resourceName: 'switch_rive',
  stateMachine: 'State Machine 1',
  input: 'Switch',
} as const;

/** What the card and text steps of either kind read. */
export interface CardTimings {
  /** Input "Switch" false on every card (the reveal only; the swap uses a fixed time). */
  riveAnimation?: number;
  rive: number;
  switchCardLittle: number;
  switchCardBig: { textOpacity: number; textSize: number; coreTextOpacity: number };
}

export interface IntroTimings extends CardTimings {
  slideCard: number;
  riveAnimation: number;
  expandCard: number;
  expandCardParent: number;
  redirection: number;
  versus: {
    rotateFlash: { appear: number; /** relative */ disappear: number; rotate: number };
    flashContainer: { expand: number };
  };
}

export interface SwapTimings extends CardTimings {
  sound: { cardDisappear: number; cardAppear: number; firstSwitch: number; secondSwitch: number };
  card: { offSet: number };
  cardOpposite: number;
  iconRotation: {
    offSet: number;
    /** relative */ firstTurn: number;
    /** relative */ secondTurn: number;
    opacity: number;
  };
  expandCard: number;
  expandCardParentView: number;
  redirection: number;
  versus: {
    flashContainer: {
      appearFirst: number;
      /** relative */ disappearFirst: number;
      /** relative */ appearSecond: number;
      /** relative */ disappearSecond: number;
      expand: number;
    };
    rotateSwitch: { appear: number; /** relative */ disappear: number; rotate: number };
  };
}

export const SWITCH_TIMINGS: SwapTimings = {
  sound: { cardDisappear: 1500, cardAppear: 2500, firstSwitch: 1500, secondSwitch: 2600 },
  card: { offSet: 1500 },
  cardOpposite: 3000,
  iconRotation: { offSet: 1500, firstTurn: 0, secondTurn: 1000, opacity: 3500 },
  expandCard: 4000,
  expandCardParentView: 4300,
  rive: 4000,
  switchCardLittle: 4000,
  switchCardBig: { textOpacity: 5000, textSize: 5800, coreTextOpacity: 6500 },
  redirection: 8000,
  versus: {
    flashContainer: {
      appearFirst: 400,
      disappearFirst: 550,
      appearSecond: 800,
      disappearSecond: 200,
      expand: 450,
    },
    rotateSwitch: { appear: 1600, disappear: 1300, rotate: 1800 },
  },
};

export const BASE_TIMINGS: IntroTimings = {
  slideCard: 450,
  riveAnimation: 700,
  expandCard: 2000,
  rive: 2000,
  switchCardLittle: 2000,
  expandCardParent: 2300,
  switchCardBig: { textOpacity: 3000, textSize: 3800, coreTextOpacity: 4500 },
  redirection: 6000,
  versus: {
    rotateFlash: { appear: 400, disappear: 650, rotate: 500 },
    flashContainer: { expand: 500 },
  },
};

/** Sudden death plays the reveal 30 % sooner. */
const DEATH_MODE_SPEED_UP = 30;

const DEATH_MODE_TIMINGS: IntroTimings = applySpeedPercentage(BASE_TIMINGS, DEATH_MODE_SPEED_UP);

export const introTimingsFor = (gameType: GameType): IntroTimings =>
  gameType === GameType.DEATH_MODE ? DEATH_MODE_TIMINGS : BASE_TIMINGS;

/** One-shot timers of a mounted component; all pending ones end when it goes. */
export interface StepTimers {
  after(ms: number, run: () => void): void;
  clear(): void;
}

export function createStepTimers(): StepTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    after(ms, run) {
      const handle = setTimeout(() => {
        pending.delete(handle);
        run();
      }, ms);
      pending.add(handle);
    },
    clear() {
      pending.forEach(clearTimeout);
      pending.clear();
    },
  };
}
