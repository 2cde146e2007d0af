// An invitation accepted at once: however soon the partner accepts, the sender reaches the
// loading screen, whether its phone was just restarted on Home or hears of the acceptance before
// (or without) its own invitation's waiting record.
import type { WebSocketRoute } from '@playwright/test';

import { pairedDuo, restartOnReturnedHome, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { acceptOnSight, classicMode, homeCard } from './support/game';

/**
 * The phone's database socket, passed through, except the waiting records of the duo's
 * invitations while `drop` is on: the first invitation record it hears of is the accepted one.
 */
async function dropWaitingInvitations(phone: Phone, duo: string) {
  const gate = { drop: false, hold: false };
  const held: string[] = [];
  await phone.context.routeWebSocket(/\/db(\?|$)/, (socket: WebSocketRoute) => {
    const server = socket.connectToServer();
    const invitationSubscriptions = new Set<number>();
    socket.onMessage((message) => {
      const parsed = JSON.parse(String(message)) as { type: string; id: number; path?: string };
      if (parsed.type === 'subscribe' && parsed.path?.startsWith(`duos/${duo}/invitations`)) {
        invitationSubscriptions.add(parsed.id);
      }
      server.send(message);
    });
    server.onMessage((message) => {
      const parsed = JSON.parse(String(message)) as {
        type: string;
        id: number;
        value?: Record<string, { state?: number }> | null;
      };
      const waiting =
        parsed.type === 'value' &&
        invitationSubscriptions.has(parsed.id) &&
        Object.values(parsed.value ?? {}).some((invitation) => invitation.state === 0);
      if (gate.drop && waiting) {
        // Held: given back-to-back with the accepted one, or never.
        if (gate.hold) held.push(String(message));
        return;
      }
      if (parsed.type === 'value' && invitationSubscriptions.has(parsed.id)) {
        for (const waitingRecord of held.splice(0)) socket.send(waitingRecord);
      }
      socket.send(message);
    });
  });
  return gate;
}

/** What happened to the sender's phone before its invitation, or on the way of its records. */
const SENDERS = {
  'restarted on Home after an in-app return there': { restart: true, drop: false, hold: false },
  'hearing of the accepted invitation first': { restart: false, drop: true, hold: false },
  'hearing of the waiting record with the accepted one': {
    restart: false,
    drop: true,
    hold: true,
  },
} as const;

for (const [sender, how] of Object.entries(SENDERS)) {
  for (const delayMs of [0, 50, 300]) {
    test(`an invitation accepted ${delayMs} ms after it shows takes a sender ${sender} to the loading screen`, async ({
      openPhone,
      control,
    }) => {
      test.setTimeout(120_000);
      const { duo, ann, ben, a, b } = await pairedDuo(
        openPhone,
        control,
        `acceptfirst-${Object.keys(SENDERS).indexOf(sender)}-${delayMs}`,
        '127.0.0.1',
      );
      const senderSocket = await dropWaitingInvitations(a, duo);
      await startAs(a, duo, ann, ben);
      await startAs(b, duo, ben, ann);
      if (how.restart) await restartOnReturnedHome(a);
      const mode = await classicMode(a);
      await expect(homeCard(a, mode.id)).toBeVisible({ timeout: 20_000 });
      await expect(homeCard(b, mode.id)).toBeVisible({ timeout: 20_000 });
      await acceptOnSight(b, delayMs);
      senderSocket.drop = how.drop;
      senderSocket.hold = how.hold;
      await homeCard(a, mode.id).click();
      await expect(b.page.getByTestId('prelaunch-waiting')).toBeVisible({ timeout: 10_000 });
      await expect(a.page.getByTestId('prelaunch-waiting')).toBeVisible({ timeout: 10_000 });
    });
  }
}
