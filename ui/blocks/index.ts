export {
  Content,
  ContentCustom,
  ContentCustomTranslated,
  ContentTranslated,
  type ConfigDuoScore,
  type ContentCustomProps,
  type ContentProps,
  type ContentTranslatedProps,
} from './Content';
export { TitleDivider, TitleTranslatedDivider, type TitleDividerProps } from './TitleDivider';
