// Nothing in the app speaks yet; the string service still tells the hook its language.
class TextToSpeech {
  setDefaultLanguage(_language: string): void {}
}

export const Tts = new TextToSpeech();
