// Headers of the settings routes: placeholders naming themselves until those screens are built.
import { BaseHeaderView } from '@/ui/header';
import { placeholderHeader } from '@/ui/placeholder/RoutePlaceholder';

const header = (name: string) => placeholderHeader(name, BaseHeaderView);

export const LanguageHeader = header('LanguageHeader');
export const AppIconHeader = header('AppIconHeader');
export const SettingsHeader = header('SettingsHeader');
