// The question screen as a player meets it, by the route it shows: which question, and one answer
// given through its input and its confirm button. Both phones answering with `answerShownQuestion` give the same
// answer, so the backend rates it a success.
import { expect } from '@playwright/test';

import type { Phone } from './fixtures';
import { answersGiven, shownQuestion as questionsScreen } from './questions';

export interface ShownQuestion {
  id: string;
  type: string;
}

interface ShownParams {
  me?: { progress?: number };
  questions?: ShownQuestion[];
}

/** The parameters the screen on show was opened with. */
export const paramsOf = (phone: Phone): ShownParams =>
  JSON.parse(new URL(phone.page.url()).searchParams.get('data') ?? '{}') as ShownParams;

/**
 * Waits for the question screen at question `index` (0-based) and returns that question. `passBy`
 * is called while another screen is in the way (a stage landing, say) and may move on from it.
 */
export async function awaitQuestion(
  phone: Phone,
  index: number,
  passBy: (phone: Phone) => Promise<void> = async () => undefined,
  timeout = 30_000,
): Promise<ShownQuestion> {
  await expect
    .poll(
      async () => {
        const onQuestions =
          /\/Questions(\?|$)/.test(phone.page.url()) &&
          paramsOf(phone).me?.progress === index &&
          (await questionsScreen(phone).count()) > 0;
        if (!onQuestions) await passBy(phone);
        return onQuestions;
      },
      { timeout, intervals: [250] },
    )
    .toBe(true);
  const question = paramsOf(phone).questions?.[index];
  if (!question) throw new Error(`no question ${index} in the parameters`);
  await expect(questionsScreen(phone).getByTestId('question-step')).toHaveAttribute(
    'id',
    question.id,
  );
  return question;
}

/**
 * Hands an answer to the input through the props the question screen gives it: the order input
 * has no pointer-driven stand-in yet (and its default order differs between phones), and a gauge
 * is dragged by a gesture the browser test does not replay.
 */
async function handAnswer(phone: Phone, answer: string) {
  await phone.page.evaluate((answer) => {
    type Props = {
      setCurrentAnswer?: (answer: string) => void;
      setValidationDisabled?: (disabled: boolean) => void;
    };
    type Fiber = { return?: Fiber; memoizedProps?: Props };
    const step = [...document.querySelectorAll('[data-testid="question-step"]')].find(
      (element) => (element as HTMLElement).offsetParent !== null,
    );
    const key = step && Object.keys(step).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? (step as unknown as Record<string, Fiber>)[key] : undefined;
    while (fiber && typeof fiber.memoizedProps?.setCurrentAnswer !== 'function') {
      fiber = fiber.return;
    }
    const props = fiber?.memoizedProps;
    if (!props?.setCurrentAnswer || !props.setValidationDisabled) {
      throw new Error('no answer callbacks above the question step');
    }
    props.setCurrentAnswer(answer);
    props.setValidationDisabled(false);
  }, answer);
}

/**
 * Answers the question on show at `index` and confirms: with its first option (a gauge as it
 * opens, the order as listed), or with `apart` an answer that never matches that one. The answer
 * counts as given once the screen has recorded it; a press the button missed is made again.
 */
export async function answerShownQuestion(
  phone: Phone,
  question: ShownQuestion,
  index: number,
  apart = false,
) {
  const shown = questionsScreen(phone);
  await expect
    .poll(
      async () => {
        if (answersGiven(phone) > index) return true;
        switch (question.type) {
          case 'Binaire':
            await shown.getByTestId(apart ? 'binary-card-2' : 'binary-card-1').click();
            break;
          case 'Choix unique':
            await shown.getByTestId(apart ? 'uniq-choice-card-2' : 'uniq-choice-card-1').click();
            break;
          case 'Multiple':
            // No option in the same place.
            await handAnswer(phone, apart ? '[1,0,3,2]' : '[0,1,2,3]');
            break;
          default:
            // The gauge opens confirm by itself after a moment, at its middle step (2).
            if (apart) await handAnswer(phone, '4');
            break;
        }
        await shown.getByTestId('questions-confirm').click();
        return answersGiven(phone) > index;
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(true);
}
