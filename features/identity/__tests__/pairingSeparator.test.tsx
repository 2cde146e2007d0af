// Apart from the other screen tests: it switches the interface language.
import { screen } from 'expo-router/testing-library';

import { Translate } from '@/i18n';

import { Pairing } from '../pairing/Pairing';
import { renderIdentity, url } from './screenSupport';

test.each(['en', 'de', 'ja', 'ru'])('the separator reads "OU" in %s', (language) => {
  Translate.changeLanguage(language);
  renderIdentity({ Pairing }, url('Pairing', { step: 3 }));
  expect(screen.getByTestId('pairing-separator')).toHaveTextContent('OU');
});
