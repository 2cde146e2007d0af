// One screen for two choices: the player's interface language ("app") and the duo's question
// language ("questions"). Both take effect here at once; the backend follows without being waited.
// An interface language whose tables cannot be fetched changes nothing: the connection-lost toast
// says so and the screen stays, for another choice.
import { useContext, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { Screens, useNavigate } from '@/core/navigation';
import { connectionLostToast } from '@/core/toast/types';
import {
  allLanguages,
  type LanguageChoice,
  LanguageContext,
  languagesSupported,
  type LanguageStore,
  loadLanguage,
  Translate,
} from '@/i18n';
import { SelectionController } from '@/ui/components';
import { TextBody } from '@/ui/text';
import { ToastContext } from '@/ui/toast';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

export type LanguageRoute = 'app' | 'questions';

export interface LanguageParams {
  languageRoute?: LanguageRoute;
  [field: string]: unknown;
}

/** The languages with an interface, in the order of the full list. */
export const shownLanguages: readonly LanguageChoice[] = allLanguages.filter(({ ref }) =>
  (languagesSupported as readonly string[]).includes(ref),
);

interface RouteConfig {
  description: string;
  selected: (languages: LanguageStore) => string;
  event: string;
}

export const languageRoutes: Readonly<Record<LanguageRoute, RouteConfig>> = {
  app: {
    description: 'LanguageDescriptionApp',
    selected: (languages) => languages.languagePlayer.language,
    event: Events.SETTINGS_SwitchLanguageGeneral,
  },
  questions: {
    description: 'LanguageDescriptionContent',
    selected: (languages) => languages.languageGame.language,
    event: Events.SETTINGS_SwitchLanguageQuestions,
  },
};

export function Language() {
  const { params, router, reset } = useNavigate<LanguageParams>();
  // As the header: any value but "app" is the question language.
  const route: LanguageRoute = params.languageRoute === 'app' ? 'app' : 'questions';
  const config = languageRoutes[route];
  const { languages, setLanguagePlayer, setLanguageDuo } = useContext(LanguageContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const insets = useSafeAreaInsets();
  // One change at a time: an interface change waits for its tables before the screen closes.
  const changing = useRef(false);
  const selected = config.selected(languages);

  const close = () => {
    if (router.canGoBack()) router.back();
    // Opened by its address, with nothing under it: Home, as the other screens leave to.
    else reset(Screens.HOME, { startListener: false }, true);
  };

  /** Whether the interface changed: not without the language's tables. */
  const changeApp = async (ref: string): Promise<boolean> => {
    try {
      await loadLanguage(ref);
    } catch (failure) {
      // The tables come over the network (the web's chunks): its lost-connection toast is the
      // app's word for it.
      loggingEnvWrapper(LogLevel.ERROR, 'Language: no tables for ' + ref, failure);
      dispatchToast(connectionLostToast());
      return false;
    }
    Translate.setLocale(ref);
    Translate.changeLanguage(ref);
    void setLanguagePlayer(ref);
    return true;
  };

  const choose = async (ref: string) => {
    if (changing.current) return;
    changing.current = true;
    ThirdPartyManager.trackEvent(config.event);
    let changed = true;
    try {
      if (route === 'app') changed = await changeApp(ref);
      else void setLanguageDuo(ref);
    } finally {
      changing.current = false;
    }
    if (changed) close();
  };

  return (
    <View style={styles.screen} testID="language-screen">
      {/* A short list, drawn whole: no virtualisation. */}
      <ScrollView
        style={styles.list}
        showsVerticalScrollIndicator={false}
        stickyHeaderIndices={[0]}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.S100 }]}
      >
        <View style={styles.description} testID="language-description">
          <TextBody>{Translate.amarel(config.description)}</TextBody>
        </View>
        {shownLanguages.map((item, index) => (
          <View key={item.ref}>
            {index > 0 && <View style={styles.separator} />}
            <View testID={'language-row-' + item.ref}>
              <SelectionController
                text={item.name}
                isSelected={item.ref === selected}
                onPress={() => void choose(item.ref)}
              />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT },
  list: { marginBottom: Spacing.S200 },
  content: { paddingHorizontal: Spacing.S200 },
  description: {
    paddingBottom: Spacing.S150,
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
  separator: { height: Spacing.S150 },
});
