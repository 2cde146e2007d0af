import { Token } from '@/contract/game';
import { Files, type ImageEntry, Images } from '@/ui/images';

/** Each fruit token's picture. */
export const CoinConfig: Readonly<Record<Token, ImageEntry>> = {
  [Token.BANANA]: Images[Files.token_banana],
  [Token.PINNEAPPLE]: Images[Files.token_pineapple],
  [Token.PAPAYA]: Images[Files.token_papaya],
  [Token.DRAGON_FRUIT]: Images[Files.token_dragon_fruit],
  [Token.MANGOSTEEN]: Images[Files.token_mangosteen],
  [Token.CARAMBOLA]: Images[Files.token_carambola],
};
