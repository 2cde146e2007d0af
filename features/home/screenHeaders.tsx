// Headers of the game-result, settings and home-flow routes; placeholders until those screens are built.
import { placeholderHeader } from '@/ui/placeholder/RoutePlaceholder';

import { BaseHeaderView } from './headers';

const header = (name: string) => placeholderHeader(name, BaseHeaderView);

export const ResultHeaderView = header('ResultHeaderView');
export const PrelaunchHeader = header('PrelaunchHeader');
export const LandingHeaderView = header('LandingHeaderView');
export const LanguageHeader = header('LanguageHeader');
export const AnniversaryHeader = header('AnniversaryHeader');
export const AddWidgetHeader = header('AddWidgetHeader');
export const AppIconHeader = header('AppIconHeader');
export const SettingsHeader = header('SettingsHeader');
export const RecapQuestionHeaderView = header('RecapQuestionHeaderView');
