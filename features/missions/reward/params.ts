// The reward screen's route parameters, and what the screen reads off them.
import { Token } from '@/contract/game';

export interface RewardStringIds {
  /** String keys. */
  title: string;
  desc: string;
}

/** Token number (as text, the parameters being JSON) to the amount won. */
export type RewardMap = Record<string, number>;

export interface RewardAnimationParams {
  stringIds: RewardStringIds;
  Reward?: RewardMap;
  [field: string]: unknown;
}

export const REWARD_TEXTS: RewardStringIds = {
  title: 'BottomSheetHighscoreTitle',
  desc: 'TreasureModaleRewardDescription',
};

/** The partner still has to validate. */
export const WAITING_TEXTS: RewardStringIds = {
  title: 'ModaleSuccessTitle',
  desc: 'ModaleSuccessDescription',
};

/** A mission's reward list as the screen's map: every token it pays, by token number. */
export function rewardMap(rewards: readonly number[] | undefined): RewardMap {
  const map: RewardMap = {};
  (rewards ?? []).forEach((amount, token) => {
    if (amount) map[String(token)] = amount;
  });
  return map;
}

const isToken = (value: number): value is Token =>
  Number.isInteger(value) && Token[value] !== undefined;

/**
 * The tokens to show, smallest number first, each with its amount. The parameters can come from
 * an address typed on the web: keys that name no token and amounts that are not positive
 * numbers are left out.
 */
export function rewardTokens(reward: unknown): { token: Token; amount: number }[] {
  if (typeof reward !== 'object' || reward === null || Array.isArray(reward)) return [];
  return Object.entries(reward as Record<string, unknown>)
    .filter(([key]) => /^\d+$/.test(key))
    .map(([key, amount]) => ({ token: Number(key), amount }))
    .filter(
      (entry): entry is { token: Token; amount: number } =>
        isToken(entry.token) && typeof entry.amount === 'number' && entry.amount > 0,
    )
    .sort((a, b) => a.token - b.token);
}

/** The reward without its first token: what the next screen shows. */
export function remainingReward(tokens: readonly { token: Token; amount: number }[]): RewardMap {
  const rest: RewardMap = {};
  tokens.slice(1).forEach(({ token, amount }) => {
    rest[String(token)] = amount;
  });
  return rest;
}
