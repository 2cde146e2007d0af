// Shown to a player without a partner: the way back to pairing, without a way back from it.
import { type Navigate, Screens } from '@/core/navigation';
import { Files } from '@/ui/images';

import { Card } from './Card';

export const PAIRING_CARD_PARAMS = {
  isRecoveryMode: false,
  step: 3,
  isOnboarding: false,
  disableBack: true,
} as const;

export function ProfilePairingCard({ router }: { router: Pick<Navigate, 'push'> }) {
  return (
    <Card
      title="SocialConflictTitle"
      description="PairingCardDescription"
      buttonText="PairingCardCTA"
      image={Files.card_pairing}
      onButtonPress={() => router.push(Screens.PAIRING, { ...PAIRING_CARD_PARAMS })}
    />
  );
}
