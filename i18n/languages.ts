// The interface languages and the question languages with the backend's ids.

/** The 14 interface languages. */
export const AmarelLanguages = {
  EN: 'en',
  FR: 'fr',
  IT: 'it',
  RU: 'ru',
  ES: 'es',
  ES_MX: 'es-MX',
  KO: 'ko',
  DE: 'de',
  JA: 'ja',
  NL: 'nl',
  SV: 'sv',
  EL: 'el',
  PT: 'pt',
  PT_BR: 'pt-BR',
} as const;
export type AmarelLanguages = (typeof AmarelLanguages)[keyof typeof AmarelLanguages];

/** The string service's supported codes, in the order above. */
export const languagesSupported: readonly AmarelLanguages[] = Object.values(AmarelLanguages);

export interface LanguageRecord {
  /** A language code, such as "fr" or "pt-BR". */
  language: string;
  /** The questions have a form for a player with the neutral pronoun. */
  inclusive: boolean;
  /** The backend's id of the question language; empty outside the configuration. */
  id: string;
}

/** The 17 question languages. "zh", "zh-Hant" and "fr-CA" have no interface language. */
export const LanguageConfiguration: readonly LanguageRecord[] = [
  { id: '1dmEc4Z3RUAfZgVQrcJa', language: 'fr', inclusive: true },
  { id: '53kgzWmYEJTa8bpKyJFU', language: 'en', inclusive: true },
  { id: '5FH8EME12qYtlIeGk3oQ', language: 'ru', inclusive: false },
  { id: '5GBzsGWSgekXtvgYqxkU', language: 'ja', inclusive: false },
  { id: '5oVFNYBWiKcOvnduNTpd', language: 'de', inclusive: false },
  { id: 'Bagl9MfRlwCkNB3hTBFc', language: 'zh', inclusive: false },
  { id: 'FxQLd7UaecyX09g0mw9A', language: 'el', inclusive: false },
  { id: 'HPFaVhjRxu4axP5UfUVh', language: 'fr-CA', inclusive: true },
  { id: 'Jzqh9L6jWURpuEznDgHk', language: 'sv', inclusive: true },
  { id: 'RG5lsiyxaqhNn0S5eSgp', language: 'zh-Hant', inclusive: false },
  { id: 'S9wo4030YGuWZvOq0hRN', language: 'es', inclusive: true },
  { id: 'clMCedkMF4KE5Gpk36cA', language: 'ko', inclusive: false },
  { id: 'ivdVSXHMKMD1ovvMSxEf', language: 'it', inclusive: true },
  { id: 'psAIG40C6Hm8qeez1KaP', language: 'es-MX', inclusive: true },
  { id: 'slZiryEjtORNv63FK0V7', language: 'pt-BR', inclusive: true },
  { id: 'vi2oFhOl1hKGMj5PsdNN', language: 'pt', inclusive: true },
  { id: 'xmcneWeSF6AiWv2FqUYq', language: 'nl', inclusive: true },
];

export interface LanguageChoice {
  /** The language code. */
  ref: string;
  /** The language's own name, shown as it stands in every interface language. */
  name: string;
}

/** Every language a player may be offered, in the order the language screen lists them. */
export const allLanguages: readonly LanguageChoice[] = [
  { ref: 'fr', name: 'Français (France)' },
  { ref: 'en', name: 'English' },
  { ref: 'fr-CA', name: 'Français (Canada)' },
  { ref: 'es', name: 'Español' },
  { ref: 'es-MX', name: 'Español (México)' },
  { ref: 'it', name: 'Italiano' },
  { ref: 'pt', name: 'Português (Portugal)' },
  { ref: 'pt-BR', name: 'Português (Brasil)' },
  { ref: 'de', name: 'Deutsch' },
  { ref: 'sv', name: 'Svenska' },
  { ref: 'el', name: 'Ελληνικά' },
  { ref: 'nl', name: 'Nederlands' },
  { ref: 'zh', name: '简体中文' },
  { ref: 'zh-Hant', name: '繁體中文' },
  { ref: 'ko', name: '한국어' },
  { ref: 'ja', name: '日本語' },
  { ref: 'ru', name: 'Русский' },
];
