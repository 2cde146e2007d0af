// The missions' callables; progress itself is advanced by the operations of what the duo does.
import { generateMissions } from './generate';
import { getMissionsInfo } from './info';
import { reportPlatform } from './report';
import { missionValidation } from './validation';
import { addWidget } from './widget';

export const missionOperations = [
  generateMissions,
  getMissionsInfo,
  missionValidation,
  addWidget,
  reportPlatform,
];
