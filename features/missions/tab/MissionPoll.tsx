// What a section without a list shows: the mascot's head and the poll the remote configuration
// sets, with its button when both its title and its link are set.
import { useContext, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { RemoteConfigContext } from '@/core/remoteConfig';
import type { RiveViewHandle } from '@/platform/animations';
import { browser } from '@/platform/browser';
import { LocalRiveView, RiveStateMachines } from '@/ui/animations';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { TextBody, TextButton } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

const HEAD_SIZE = 64;
const HEAD_INPUTS = { numEye: 5, numHair: 3 } as const;

// Only web pages: the link comes from the remote configuration, not from code.
const isWebLink = (link: string) => /^https?:\/\//i.test(link);

export function MissionPoll() {
  const { config } = useContext(RemoteConfigContext);
  const title = config.missions_poll_title;
  const description = config.missions_poll_description;
  const buttonTitle = config.missions_poll_button_title;
  const link = config.missions_poll_button_link;
  const head = useRef<RiveViewHandle>(null);
  // Inputs given before the file has loaded are lost: set them once it plays.
  const dressHead = () =>
    Object.entries(HEAD_INPUTS).forEach(([input, value]) =>
      head.current?.setInputState(RiveStateMachines.Main_Pibbo, input, value),
    );
  return (
    <View style={styles.poll} testID="missions:poll">
      <View style={styles.head}>
        <LocalRiveView
          resourceName="homepage_final"
          artboardName="Only_Pibbo"
          stateMachineName={RiveStateMachines.Main_Pibbo}
          testID="rive:homepage_final:Only_Pibbo"
          ref={head}
          onPlay={dressHead}
          style={styles.rive}
        />
      </View>
      {title ? <TextBody bold>{title}</TextBody> : null}
      {description ? <TextBody>{description}</TextBody> : null}
      {buttonTitle && link && isWebLink(link) ? (
        <ButtonDS
          importance={ImportanceButton.SECONDARY}
          onPress={() =>
            void browser
              .get()
              .openBrowser(link)
              .catch(() => {})
          }
          testID="missions:poll:button"
        >
          {({ color }) => <TextButton style={{ color }}>{buttonTitle}</TextButton>}
        </ButtonDS>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  poll: { alignItems: 'center', gap: Spacing.S200 },
  head: {
    width: HEAD_SIZE,
    height: HEAD_SIZE,
    borderRadius: HEAD_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: Color[ColorTypes.BACKGROUND].BRAND_SECONDARY_DEFAULT,
  },
  rive: { width: HEAD_SIZE, height: HEAD_SIZE },
});
