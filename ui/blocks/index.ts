export {
  type ConfigDuoScore,
  Content,
  ContentCustom,
  type ContentCustomProps,
  ContentCustomTranslated,
  type ContentProps,
  ContentTranslated,
  type ContentTranslatedProps,
} from './Content';
export { TitleDivider, type TitleDividerProps, TitleTranslatedDivider } from './TitleDivider';
