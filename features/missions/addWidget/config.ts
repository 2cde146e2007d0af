// The tutorial's four steps: picture, title, text and button of each.
import { Files } from '@/ui/images';

export interface AddWidgetStep {
  picture: Files;
  title: string;
  description: string;
  button: string;
}

export const AddWidgetConfig: Readonly<Record<1 | 2 | 3 | 4, AddWidgetStep>> = {
  1: {
    picture: Files.tuto_1,
    title: 'TutorialStep1TitleH1',
    description: 'TutorialStep1Description',
    button: 'EditNameCTA',
  },
  2: {
    picture: Files.tuto_2,
    title: 'TutorialStep2TitleH1',
    description: 'TutorialStep2Description',
    button: 'EditNameCTA',
  },
  3: {
    picture: Files.tuto_3,
    title: 'TutorialStep3TitleH1',
    description: 'TutorialStep3Description',
    button: 'EditNameCTA',
  },
  4: {
    picture: Files.tuto_4,
    title: 'TutorialStep4TitleH1',
    description: 'TutorialStep4Description',
    button: 'TutorialStep4CTA',
  },
};

export type AddWidgetStepNumber = keyof typeof AddWidgetConfig;

/** A route opened without a usable step shows step 1, as its header does. */
export const stepOf = (step: unknown): AddWidgetStepNumber =>
  step === 2 || step === 3 || step === 4 ? step : 1;
