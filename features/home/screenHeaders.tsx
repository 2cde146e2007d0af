// Headers of the game-result, settings and home-flow routes; placeholders until those screens are built.
import { placeholderHeader } from './RoutePlaceholder';

export const ResultHeaderView = placeholderHeader('ResultHeaderView');
export const PrelaunchHeader = placeholderHeader('PrelaunchHeader');
export const LandingHeaderView = placeholderHeader('LandingHeaderView');
export const LanguageHeader = placeholderHeader('LanguageHeader');
export const AnniversaryHeader = placeholderHeader('AnniversaryHeader');
export const AddWidgetHeader = placeholderHeader('AddWidgetHeader');
export const AppIconHeader = placeholderHeader('AppIconHeader');
export const SettingsHeader = placeholderHeader('SettingsHeader');
export const RecapQuestionHeaderView = placeholderHeader('RecapQuestionHeaderView');
