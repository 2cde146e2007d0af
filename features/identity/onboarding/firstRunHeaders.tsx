// Headers of the first-run routes: welcome steps, name, pronoun and notification screens.
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { Events, ThirdPartyManager, WelcomeScreenBackEvents } from '@/core/analytics';
import { Screens, useNavigate } from '@/core/navigation';
import type { ScreenHeaderProps } from '@/core/navigation/headerTypes';
import { parseRouteData } from '@/core/navigation/params';
import { ButtonHeader } from '@/ui/components';
import { Files, Images } from '@/ui/images';
import { ICON_SIZE } from '@/ui/layout';
import { Color, ColorTypes } from '@/ui/tokens';

import { PlayerIdentityContext } from '../stores/contexts';
import { FirstRunHeaderFrame } from './FirstRunHeaderFrame';
import { FtueProgressStepper, FtueProgressVariant, FtueSegment } from './FtueProgressStepper';
import { HeaderBackButton } from './HeaderBackButton';
import { welcomeStep } from './welcomeStep';

/**
 * Draws the headers of the first-run routes from the JSON text kept in each route's `data`
 * parameter, all inside the same frame component. The headers keep no state of their own: the
 * welcome header writes the next step back into that parameter, and the others leave the screen
 * through navigation. The name and pronoun headers share one form header and pass it their own
 * back action. A back or close press reports its analytics event first and then moves.
 */
const routeData = <P,>(route: ScreenHeaderProps['route']): P =>
  parseRouteData<P>((route.params as { data?: string } | undefined)?.data);

/**
 * The whole parameter object travels as one string, so this replaces what was there. A field left
 * out of `params` is gone from the route afterwards.
 */
const setRouteData = (navigation: ScreenHeaderProps['navigation'], params: object) =>
  navigation.setParams({ data: JSON.stringify(params) } as never);

export function WelcomeHeader({ navigation, route }: ScreenHeaderProps) {
  // A missing or unexpected step counts as 1, so a route carrying 7 shows the first step and gets
  // no back button.
  const step = welcomeStep(routeData<{ step?: number }>(route).step);
  const back = () => {
    // The event is looked up by the step being left, before the parameter changes.
    const event = WelcomeScreenBackEvents[step];
    if (event) ThirdPartyManager.trackEvent(event);
    // The button is drawn from step 2 upwards, so the result stays at 1 or more: 3 goes to 2, and
    // 2 goes to 1.
    setRouteData(navigation, { step: step - 1 });
  };
  return (
    <FirstRunHeaderFrame
      style={styles.transparent}
      start={step > 1 && <HeaderBackButton onPress={back} />}
    >
      <FtueProgressStepper activeSegment={FtueSegment.WELCOME} />
    </FirstRunHeaderFrame>
  );
}

function FormHeader({ showBack, onBack }: { showBack: boolean; onBack: () => void }) {
  // The progress bar depends on the player having no id yet. Once there is an id, the same header
  // appears without it.
  const { store: player } = useContext(PlayerIdentityContext);
  return (
    <FirstRunHeaderFrame
      style={styles.primary}
      start={
        showBack && <HeaderBackButton tint={Color[ColorTypes.ICON].INVERSE} onPress={onBack} />
      }
    >
      {!player.id && (
        <FtueProgressStepper
          activeSegment={FtueSegment.NAME}
          variant={FtueProgressVariant.ON_YELLOW}
        />
      )}
    </FirstRunHeaderFrame>
  );
}

export function NameHeader({ navigation, route }: ScreenHeaderProps) {
  // Back is hidden by a literal true alone. A missing value leaves it visible.
  const { disableBack } = routeData<{ disableBack?: boolean }>(route);
  return (
    <FormHeader
      showBack={disableBack !== true}
      onBack={() => {
        ThirdPartyManager.trackEvent(Events.NAMEVIEW_Back);
        navigation.goBack();
      }}
    />
  );
}

export function PronounHeader({ navigation }: ScreenHeaderProps) {
  return (
    <FormHeader
      showBack
      onBack={() => {
        ThirdPartyManager.trackEvent(Events.PRONOUN_Back);
        navigation.goBack();
      }}
    />
  );
}

export function NotificationHeader({ navigation, route }: ScreenHeaderProps) {
  const { isOnboarding } = routeData<{ isOnboarding?: boolean }>(route);
  const { reset } = useNavigate();
  const close = () => {
    ThirdPartyManager.trackEvent(Events.NOTIFICATIONS_ClickQuit);
    // During onboarding the close goes on to the carrousel at step 1 through a reset. Otherwise it
    // returns to the screen that opened this one.
    if (isOnboarding === true) reset(Screens.CARROUSEL, { step: 1 });
    else navigation.goBack();
  };
  return (
    <FirstRunHeaderFrame
      end={
        <ButtonHeader
          inset
          icon={Images[Files.cross]}
          iconSize={ICON_SIZE / 2}
          viewStyle={styles.inFrame}
          onPress={close}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  inFrame: { top: 0 },
  transparent: { backgroundColor: 'transparent' },
  primary: { backgroundColor: Color[ColorTypes.BACKGROUND].PRIMARY_DEFAULT },
});
