// What the shop tests start from: the duo's mascot and wallet, and the shop banner's counters.
import { expect, type Phone } from './fixtures';

/** A mascot wearing the two starting customs and owning nothing else, with an empty wallet. */
export const STARTING_MASCOT = {
  points: 0,
  coins: [0, 0, 0, 0, 0, 0],
  items: {
    equiped: { Color: 'c_001_23', HairStyle: 'h_001_23' },
    owned: {
      Color: [{ id: 'c_001_23', unlockedDate: 1 }],
      HairStyle: [{ id: 'h_001_23', unlockedDate: 1 }],
    },
  },
};

export const shopCounter = (phone: Phone, name: 'shop-tokens' | 'shop-lumets') =>
  phone.page.getByTestId(name).getByTestId('button-header-pill');

/** The duo's Lumets and tokens, set by the backend's test operation from one phone. */
export async function setWallet(phone: Phone, duo: string, points: number, coins: number[]) {
  const reply = await phone.page.evaluate(
    (data) => globalThis.__appTestShell!.call('testSetWallet', data),
    { duo_id: duo, points, coins },
  );
  expect(reply).toMatchObject({ status: 'success' });
}
