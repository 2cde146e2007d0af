// Headers of the settings routes: a back picture and the route's title.
import type { ScreenHeaderProps } from '@/core/navigation/headerTypes';
import { Translate } from '@/i18n';
import { TitleHeader, useRouteData } from '@/ui/header';
import { Files, Images } from '@/ui/images';
import { Spacing } from '@/ui/tokens';

export function AppIconHeader({ navigation }: ScreenHeaderProps) {
  return (
    <TitleHeader
      title={Translate.amarel('ProfileBase1ListTitleIcon')}
      onBack={() => navigation.goBack()}
    />
  );
}

export function SettingsHeader({ navigation }: ScreenHeaderProps) {
  return (
    <TitleHeader
      title={Translate.amarel('ProfileBase1ListTitleSettings')}
      onBack={() => navigation.goBack()}
      horizontalPadding={Spacing.S300}
    />
  );
}

/** The app's language when opened for "app"; the questions' language for any other value. */
export function LanguageHeader({ navigation, route }: ScreenHeaderProps) {
  const { languageRoute } = useRouteData(route);
  return (
    <TitleHeader
      title={Translate.amarel(
        languageRoute === 'app' ? 'LanguageTitleApp' : 'SettingsButtonContentLanguage',
      )}
      onBack={() => navigation.goBack()}
      backIcon={Images[Files.nav_arrow]}
      mirrorBack
    />
  );
}
