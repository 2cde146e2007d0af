// What the duo's devices can do, by the platforms they have reported: a mission whose event only
// a phone's home screen sends is no mission for a duo known to play on pages alone. A member who
// has reported nothing yet counts as able to do everything, so phones lose nothing by a late or
// missing report.
import { z } from 'zod';

import type { MissionInfos } from '@/contract/missionRecords';
import { Evaluators } from '@/contract/missions';
import type { OperationContext } from '@/server/core/api';

import { platformsPath } from './store';

/** The platforms the app runs on, as it names them. */
export const platformSchema = z.enum(['android', 'ios', 'web', 'macos', 'windows']);
export type DevicePlatform = z.infer<typeof platformSchema>;

/** Where a home-screen widget can be added. */
const WIDGET_PLATFORMS: readonly DevicePlatform[] = ['android', 'ios'];

export const recordPlatform = (
  ctx: OperationContext,
  duoId: string,
  playerId: string,
  platform: DevicePlatform,
): void => ctx.tx.update(platformsPath(duoId, playerId), { [platform]: true });

/** Whether some device of the duo may add a widget: false only once every member has reported. */
function canAddWidget(ctx: OperationContext, duoId: string): boolean {
  const members = ctx.duoMembers(duoId);
  if (members.length === 0) return true;
  return members.some((member) => {
    const reported = ctx.tx.get(platformsPath(duoId, member));
    if (typeof reported !== 'object' || reported === null || Array.isArray(reported)) return true;
    return WIDGET_PLATFORMS.some((platform) => reported[platform] === true);
  });
}

/** Which missions the duo's devices can complete, asked once per operation. */
export function missionsInReach(
  ctx: OperationContext,
  duoId: string,
): (mission: Pick<MissionInfos, 'evaluator'>) => boolean {
  let widget: boolean | undefined;
  return (mission) =>
    mission.evaluator !== Evaluators.ADD_WIDGET || (widget ??= canAddWidget(ctx, duoId));
}
