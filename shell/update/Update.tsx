// The forced-update screen: covers the app until the installed version is allowed again.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { STORE_LINK } from '@/core/config/settings';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { Translate } from '@/i18n/Translate';
import { browser } from '@/platform/browser';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { Files, Images, NativeImage } from '@/ui/images';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { H2, TextBody, TextNote } from '@/ui/text';

import { screenStyles } from './screenStyles';

/** Sends the click, then opens the store page when the system can. */
export async function openStore(link: string = STORE_LINK): Promise<void> {
  // Tracked before the link is checked, so the click is recorded even when the store page cannot
  // be opened.
  ThirdPartyManager.trackEvent(Events.UPDATE_ClickOnUpdate, { os: 'android', store: link });
  try {
    // A false answer ends the call quietly: nothing is opened and nothing is logged.
    if (await browser.get().canOpenURL(link)) await browser.get().openURL(link);
  } catch (error) {
    // The error goes into the message text itself: a rejection with { code: 'E_LINKING' } is
    // logged as update:linkurl{"code":"E_LINKING"}. Catching it here matters because the button
    // discards the promise.
    loggingEnvWrapper(LogLevel.ERROR, 'update:linkurl' + JSON.stringify(error));
  }
}

export function Update() {
  useEffect(() => {
    // The empty dependency list starts the track once per mount; a rerender does not start it
    // again.
    SoundManager.play(SoundFileName.MUSIQUEA);
  }, []);

  return (
    <View style={styles.cover} testID="update-screen">
      <SafeAreaView style={styles.content}>
        <View style={styles.column}>
          <NativeImage file={Images[Files.logo_2lignes]} style={styles.logo} />
          <H2 style={styles.centred}>{Translate.amarel('UpdateTitle')}</H2>
          <TextBody style={styles.centred}>{Translate.amarel('UpdateSubTitle')}</TextBody>
        </View>
        <ButtonDS
          importance={ImportanceButton.PRIMARY}
          onPress={() => void openStore()}
          testID="update-button"
        >
          {({ color }) => (
            <TextNote bold style={[styles.centred, { color }]}>
              {Translate.amarel('UpdateButton')}
            </TextNote>
          )}
        </ButtonDS>
      </SafeAreaView>
    </View>
  );
}

/**
 * Merged into one object so the screen reads the shared layout and its own logo size from the same
 * place; a name defined in both would take the value given here.
 */
const styles = {
  ...screenStyles,
  ...StyleSheet.create({
    logo: { width: 150, height: 111 },
  }),
};
