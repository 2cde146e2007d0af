// On the web a language's tables arrive on demand. A text for the partner is built in one
// synchronous switch to the partner's language, so their tables must be here beforehand.
import { act, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { z } from 'zod';

import { sendWaitingNotification } from '@/features/game';
import {
  ActionTypePlayerDuoLocal,
  IdentityLanguageSources,
  PartnerContext,
  type PartnerContextValue,
  PartnerWrapper,
  PlayerDuoDataContext,
  type PlayerDuoDataContextValue,
  PlayerDuoDataWrapper,
  PlayerIdentityWrapper,
} from '@/features/identity';
import { initLocalization, loadLanguage, Translate } from '@/i18n';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { renderScreen } from '@/testing';

// As on the web: only English is bundled, every other table arrives a moment after it is asked for.
const mockAskedChunks = new Map<string, Promise<unknown>>();
jest.mock('@/i18n/appChunks', () => {
  const bundled = jest.requireActual('@/i18n/appChunks').bundledAppTables;
  return {
    bundledAppTables: { en: bundled.en },
    loadAppChunk: (code: string) => {
      const chunk = new Promise((resolve) => setTimeout(() => resolve(bundled[code]), 5));
      mockAskedChunks.set(code, chunk);
      return chunk;
    },
  };
});

const me = { id: 'P', name: 'Alice', gender: 'w' };
const bob = { id: 'Q', name: 'Bob', gender: 'm' };

let pushes: { title?: unknown }[] = [];
beforeEach(async () => {
  pushes = [];
  (backend.get() as MemoryBackend).core.register({
    name: 'sendNotifications',
    schema: z.object({ title: z.unknown() }).passthrough(),
    handler: (_ctx, payload) => {
      pushes.push(payload as { title?: unknown });
      return { status: 'success', data: null };
    },
  });
  initLocalization();
  await loadLanguage('fr');
  Translate.setLocale('fr');
  Translate.changeLanguage('fr');
});

async function waitingPushTitle(): Promise<unknown> {
  sendWaitingNotification(
    'de',
    'fr',
    me as never,
    jest.fn(),
    { idDuo: 'D', index: 1 } as never,
    bob as never,
  );
  await waitFor(() => expect(pushes).toHaveLength(1));
  return pushes[0]!.title;
}

// First: the tables of a language stay loaded for the rest of the file.
test("without the partner's tables the push falls back to the player's own language", async () => {
  expect(await waitingPushTitle()).toBe('Alice t’attend pour terminer la partie !');
});

test("once the partner's language is known, the push for the partner is in it and the screens stay French", async () => {
  let partner: PartnerContextValue | undefined;
  let duo: PlayerDuoDataContextValue | undefined;
  const Probe = () => {
    partner = useContext(PartnerContext);
    duo = useContext(PlayerDuoDataContext);
    return null;
  };
  renderScreen(
    <PlayerIdentityWrapper>
      <PlayerDuoDataWrapper>
        <PartnerWrapper>
          <IdentityLanguageSources>
            <Probe />
          </IdentityLanguageSources>
        </PartnerWrapper>
      </PlayerDuoDataWrapper>
    </PlayerIdentityWrapper>,
    { toast: { store: { events: {} }, dispatch: jest.fn() }, safeArea: false },
  );
  act(() => {
    duo?.dispatch({
      type: ActionTypePlayerDuoLocal.UPDATE_PLAYER_DUO,
      playerDuo: { idDuo: 'D', partnerId: 'Q', index: 1 },
    });
    partner?.loadDataFromLocalStorage({ name: 'Bob', gender: 'm', language: 'de' });
  });
  // The app itself asks for the partner's tables; the push waits until they are here.
  await waitFor(() => expect(mockAskedChunks.has('de')).toBe(true));
  await act(() => mockAskedChunks.get('de'));

  expect(await waitingPushTitle()).toBe('Alice wartet auf dich, um das Spiel zu beenden!');
  expect(Translate.getLocale()).toBe('fr');
  expect(Translate.amarel('HomeNavBar1')).toBe('Accueil');
});
