// The backdrop shades under sheets and modals.
import { Color, ColorTypes } from '@/ui/tokens';

export const OverlayKeys = {
  OVERLAY_LIGHT: 'OVERLAY_LIGHT',
  OVERLAY_MEDIUM: 'OVERLAY_MEDIUM',
} as const;
export type OverlayKeys = (typeof OverlayKeys)[keyof typeof OverlayKeys];

export interface Overlay {
  color: string;
  opacity: number;
}

export const Overlays: Record<OverlayKeys, Overlay> = {
  OVERLAY_LIGHT: { color: Color[ColorTypes.BACKGROUND].OVERLAY_LIGHT, opacity: 0.4 },
  OVERLAY_MEDIUM: { color: Color[ColorTypes.BACKGROUND].OVERLAY_MEDIUM, opacity: 0.48 },
};

/** The scale of sheet pictures. */
export const BOTTOMSHEET_HEIGHT_RATIO = 0.7;
