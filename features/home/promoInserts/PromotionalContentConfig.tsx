// Which insert the remote configuration's promotion mode puts on the Profile tab.
import type { ComponentType } from 'react';

import { PromotionMode } from '@/core/remoteConfig';

import { Ambassador } from './Ambassador';
import { Typeform } from './Typeform';

export const PromotionalContentConfig: Readonly<Record<PromotionMode, ComponentType>> = {
  [PromotionMode.UGC]: Ambassador,
  [PromotionMode.TYPEFORM]: Typeform,
};

/** The insert of a mode; a value the app does not know shows none. */
export function PromotionalInsert({ mode }: { mode: string | undefined }) {
  if (!Object.prototype.hasOwnProperty.call(PromotionalContentConfig, mode ?? '')) return null;
  const Insert = PromotionalContentConfig[mode as PromotionMode];
  return <Insert />;
}
