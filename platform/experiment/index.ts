import { defineService } from '../service';
import { FakeExperiment } from './fake';
import { createExperiment } from './impl';
import type { ExperimentClient } from './types';

export { FakeExperiment } from './fake';
export type * from './types';

export const experiment = defineService<ExperimentClient>(
  'experiment',
  createExperiment,
  () => new FakeExperiment(),
);
