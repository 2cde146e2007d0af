// Short windows get smaller legacy text and other layout values. The provider also reports the
// screen size to analytics.
import { createContext, type ReactNode, useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { ThirdPartyManager, UserProperties } from '@/core/analytics';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { SMALL_HEIGHT_SIZE } from '@/ui/text/fontScales';

import { type LegacyTextSheet, smallStyles, standardStyles } from './legacyStyles';

/**
 * The values are used as keys of deviceImpactGeneral, so a new format needs an entry there as
 * well.
 */
export enum DeviceFormat {
  SMALL = 0,
  STANDARD = 1,
}

export interface DeviceImpactGeneral {
  CTA: { iconSize: number; roundSize: number };
  generalPadding: number;
  stepper: number;
}

/**
 * The small format has the larger controls and padding, not the smaller ones: a 64 button against
 * 56. In both formats the round is twice the icon.
 */
export const deviceImpactGeneral: Readonly<Record<DeviceFormat, Readonly<DeviceImpactGeneral>>> = {
  [DeviceFormat.SMALL]: { CTA: { iconSize: 32, roundSize: 64 }, generalPadding: 16, stepper: 32 },
  [DeviceFormat.STANDARD]: {
    CTA: { iconSize: 28, roundSize: 56 },
    generalPadding: 10,
    stepper: 27,
  },
};

export interface ResponsiveContextValue {
  responsiveTextStyle: LegacyTextSheet;
  general: Readonly<DeviceImpactGeneral>;
}

/**
 * Builds a new object on each call, though the sheets and the general values inside are shared
 * constants.
 */
const valueOf = (format: DeviceFormat): ResponsiveContextValue => ({
  responsiveTextStyle: format === DeviceFormat.SMALL ? smallStyles : standardStyles,
  general: deviceImpactGeneral[format],
});

/** Outside the provider: the small format. */
export const ResponsiveContext = createContext<ResponsiveContextValue>(valueOf(DeviceFormat.SMALL));

/**
 * The limit itself counts as standard, since the comparison is strict.
 */
export const deviceFormatOf = (height: number): DeviceFormat =>
  height < SMALL_HEIGHT_SIZE ? DeviceFormat.SMALL : DeviceFormat.STANDARD;

export function ResponsiveWrapper({ children }: { children: ReactNode }) {
  const { height, width } = useWindowDimensions();
  const format = deviceFormatOf(height);
  // Keyed on the format rather than the height: going from 780 to 800 keeps the same object, so
  // consumers of the context are not redrawn for it.
  const value = useMemo(() => valueOf(format), [format]);

  useEffect(() => {
    // Sent at mount and after a change of either side, as whole numbers in text: a width of 360.5
    // goes out as '361'.
    ThirdPartyManager.setUserProperties({
      [UserProperties.DEVICE_SCREEN_HEIGHT]: String(Math.round(height)),
      [UserProperties.DEVICE_SCREEN_WIDTH]: String(Math.round(width)),
    });
  }, [height, width]);

  // After the user properties: effects run in order.
  useEffect(() => {
    // The height is logged unrounded, and a change of width alone logs nothing.
    loggingEnvWrapper(LogLevel.INFO, '__height modification ' + String(height));
  }, [height]);

  return <ResponsiveContext.Provider value={value}>{children}</ResponsiveContext.Provider>;
}
