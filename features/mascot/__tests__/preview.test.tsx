/*
 * Drives the purchase preview of a mascot custom over a seeded in-process backend, pressing
 * through the confirmation sheet and checking the calls sent, the stored wallet, the toast, the
 * analytics and the route left showing. openPreview seats the duo, fakes the timers and pushes the
 * route; after that the clock moves through advance, so a test presses, advances and then asserts.
 * Faults and delays are armed on the backend control before the press they should hit. The later
 * groups exercise the sheet's tables, the header and the preview inputs directly, without a
 * purchase.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Translate } from '@/i18n';
import { registerOverlays } from '@/testing/overlays';
import { Color, ColorTypes } from '@/ui/tokens';

import { assignedCustomsV1WithReducedCosts, SHOP_ITEM_CATEGORIES, type ShopItem } from '..';
import { confirmationTitleKey, PreviewItemHeader, tokenCostList } from '../preview';
import { PREVIEW_ARTBOARDS, PreviewItem, setPreviewInputs } from '../preview/PreviewItemScreen';
import {
  advance,
  DUO,
  events,
  fakeSheetTimers,
  lb,
  type Mascot,
  metrics,
  received,
  renderMascot,
  seatDuo,
  url,
} from './previewSupport';

registerOverlays();

/**
 * The non-null assertion hides a miss: an id absent from the list gives undefined here and fails
 * only where the custom is used.
 */
const item = (id: string): ShopItem => assignedCustomsV1WithReducedCosts.find((c) => c.id === id)!;
// c_002_23: one BANANA, one PAPAYA, 50 Lumets. c_003_23 is free at the same kind of price.
const C2 = item('c_002_23');
const C3 = item('c_003_23');

function Home() {
  return <Text testID="home">home</Text>;
}

const EMPTY: Mascot = { points: 0, coins: [0, 0, 0, 0, 0, 0] };
/**
 * Coins are indexed by token number, so this is one of token 0 and one of token 2. With 50 points
 * it is exactly the price of C2, so a purchase must leave every count at zero.
 */
const ENOUGH: Mascot = { points: 50, coins: [1, 0, 1, 0, 0, 0] };

/** The app on its home route, the shop grid then opening the preview of the custom. */
async function openPreview(
  custom: ShopItem,
  mascot: Mascot,
  { index = 1 as 1 | 2, isFree = false, showToolTip = false } = {},
) {
  // The duo is seated before the app renders, so the listeners started on mount find its wallet
  // and customs. The timers are faked before the first advance, which moves Jest's fake clock.
  await seatDuo(index, mascot);
  fakeSheetTimers();
  const toast = jest.fn();
  const view = renderMascot({ index: Home, PreviewItem }, '/', index, toast);
  await advance(10);
  // The route carries the wallet as it was on opening, with the coins array spread into an object
  // keyed 0 to 5. The live wallet arrives separately through the store's listeners, so a later
  // backend write can still change the buttons.
  act(() =>
    router.push(
      url('PreviewItem', {
        item: custom,
        lumets: mascot.points,
        coins: { ...mascot.coins },
        isFree,
        showToolTip,
      }) as never,
    ),
  );
  await advance(10);
  return { view, toast };
}

const text = (key: string) => Translate.amarel(key);
const confirm = () => fireEvent.press(screen.getByTestId('buttons-stack-0'));
const buy = () => fireEvent.press(screen.getByTestId('preview-item-buy'));
const mascotAt = (path: string) => lb().control.get(`duos/${DUO}/mascot/${path}`);
const eventNames = () => events().map((event) => event.name);

afterEach(() => jest.useRealTimers());

describe('buying from the preview', () => {
  // Both seats are run because the two calls use opposite indices: player 1 unlocks with
  // player_index 1 and wears with 2, player 2 the other way round.
  test.each([
    [1, 2],
    [2, 1],
  ] as const)(
    'player %i: unlock with the own index, wear with the partner index %i, then close and toast',
    async (index, partnerIndex) => {
      const { view, toast } = await openPreview(C2, ENOUGH, { index });
      buy();
      await advance(10);
      expect(screen.getByTestId('preview-item-sheet')).toBeTruthy();
      expect(screen.getByText(text('PreviewItemConfirmationTitleColor'))).toBeTruthy();

      // The backend holds the unlock: a second press while it runs must not end the loading.
      lb().control.delayNext({ operation: 'unlockCustom' });
      confirm();
      await advance(10);
      // This press must add no call while the first unlock is held; the one-entry list expected of
      // unlockCustom below proves it.
      confirm();
      await advance(10);
      expect(screen.getByTestId('birds-paw-loading')).toBeTruthy();
      expect(screen.getByTestId('buttons-stack-1')).toBeDisabled();
      // Only now does the unlock finish. The 400 ms cover what follows from it: the wearing call,
      // the sheet's closing and the way back.
      lb().control.release('unlockCustom');
      await advance(400);

      // The same for both seats: this device's player comes first as P1 and the partner fills the
      // _2 fields, whatever the index is.
      const playersInfo = {
        id_duo: DUO,
        id: 'P1',
        name: 'Ann',
        gender: 'w',
        id_player_2: 'P2',
        name_player_2: 'Ben',
        gender_player_2: 'm',
      };
      expect(received('unlockCustom')).toEqual([
        {
          isFree: false,
          customId: 'c_002_23',
          duo_id: DUO,
          customCategory: 'Color',
          tokenCost: { 0: 1, 2: 1 },
          lumetsCost: 50,
          player_index: index,
          playersInfo,
        },
      ]);
      expect(received('changeCustom')).toEqual([
        {
          customId: 'c_002_23',
          duo_id: DUO,
          customCategory: 'Color',
          missions: [],
          player_index: partnerIndex,
          playersInfo,
        },
      ]);
      expect(mascotAt('points')).toBe(0);
      expect(mascotAt('coins')).toEqual([0, 0, 0, 0, 0, 0]);
      expect(mascotAt('items/equiped/Color')).toBe('c_002_23');
      expect(mascotAt('items/owned/Color')).toContainEqual(
        expect.objectContaining({ id: 'c_002_23' }),
      );
      // Comparing the whole call list also fails on a second toast.
      expect(toast.mock.calls).toEqual([
        [
          {
            type: 'ADD_TOAST',
            eventId: 'shop_preview_success',
            eventData: {
              typeMessage: 'SUCCESS_FULL',
              snackbarParam: { text1: 'ShopValidatedToastColor', text2: '' },
            },
          },
        ],
      ]);
      expect(screen.queryByTestId('preview-item-sheet')).toBeNull();
      // The new owned list came back: the preview went back by itself.
      expect(view.getPathname()).toBe('/');
      expect(eventNames()).toEqual(
        expect.arrayContaining([
          'PREVIEWITEM_SelectPurchase',
          'PREVIEWITEM_BS_Confirm',
          'SHOP_BuyCustom',
        ]),
      );
      expect(events()).toContainEqual({ name: 'SHOP_BuyCustom', params: { CustomID: 'c_002_23' } });
    },
  );

  // A refusal, as a reply or as a failed unlock, ends the loading and leaves the sheet open.
  test.each([
    [
      'an "error" reply (the wallet was spent meanwhile)',
      'unlockCustom',
      () => lb().control.set(`duos/${DUO}/mascot/coins`, [0, 0, 1, 0, 0, 0]),
      0,
    ],
    [
      'a failed unlock',
      'unlockCustom',
      () =>
        lb().control.failNext({
          operation: 'unlockCustom',
          status: 'FAILED_PRECONDITION',
          details: { shouldRetry: false },
        }),
      0,
    ],
  ])('after %s: no toast, sheet open, both buttons usable', async (_case, _op, fault, changes) => {
    const { view, toast } = await openPreview(C2, ENOUGH);
    buy();
    await advance(10);
    // The fault comes only after the sheet has opened: taking token 0 from the wallet earlier
    // would have disabled the buy button. The short advance then lets the changed wallet reach the
    // app before the confirming press.
    fault();
    await advance(10);

    confirm();
    await advance(400);

    expect(received('unlockCustom')).toHaveLength(1);
    expect(received('changeCustom')).toHaveLength(changes);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('preview-item-sheet')).toBeTruthy();
    expect(screen.getByTestId('buttons-stack-1')).toBeEnabled();
    expect(screen.queryByTestId('birds-paw-loading')).toBeNull();
    expect(view.getPathname()).toBe('/PreviewItem');

    // The player may confirm again: a new purchase starts.
    confirm();
    await advance(400);
    // The count goes from 1 to 2, so whatever swallows presses during a running unlock has been
    // lifted by the refusal.
    expect(received('unlockCustom')).toHaveLength(2);
  });

  // The custom is owned before the wearing call answers: the preview goes back at once.
  test.each([
    ['answers', 1],
    ['fails', 0],
  ] as const)(
    'while "changeCustom" is on its way the sheet goes with the preview; when it %s, %i toast',
    async (outcome, toasts) => {
      const { view, toast } = await openPreview(C2, ENOUGH);
      buy();
      await advance(10);
      // Both settings are armed before the press because changeCustom follows as soon as the
      // unlock succeeds. In the failing row the call is held first and refused on release, so the
      // checks in between serve both rows.
      lb().control.delayNext({ operation: 'changeCustom' });
      if (outcome === 'fails') {
        lb().control.failNext({
          operation: 'changeCustom',
          status: 'FAILED_PRECONDITION',
          details: { shouldRetry: false },
        });
      }
      confirm();
      await advance(400);
      // One call is out and unanswered, yet the route is already '/': the way back hangs on the
      // owned list, not on this call.
      expect(received('changeCustom')).toHaveLength(1);
      expect(view.getPathname()).toBe('/');
      // Nothing is left over the screen gone back to, to take its next press.
      expect(screen.queryByTestId('bottom-sheet-layer')).toBeNull();

      lb().control.release('changeCustom');
      await advance(400);
      // The toast waits for the wearing call: one when it answers, none when it fails, although
      // the unlock succeeded in both rows.
      expect(toast).toHaveBeenCalledTimes(toasts);
      expect(screen.queryByTestId('bottom-sheet-layer')).toBeNull();
    },
  );

  test('a free custom: no price, enabled with an empty wallet, sent as free with its listed cost', async () => {
    // C3 lists one of token 1, one of token 2 and 50 Lumets against an empty wallet, so only
    // isFree can enable the button.
    await openPreview(C3, EMPTY, { isFree: true });
    expect(screen.queryByTestId('cost-view')).toBeNull();
    expect(screen.getByText(text('SoftCurrenciesTokensCardCTAFreeTokens'))).toBeTruthy();
    expect(screen.getByTestId('preview-item-buy')).toBeEnabled();
    // The panel takes its content's height.
    expect(screen.getByTestId('preview-item-panel')).not.toHaveStyle({ height: '40%' });

    buy();
    await advance(10);
    expect(screen.getByTestId('preview-item-sheet')).toBeTruthy();
    expect(screen.queryByTestId('cost-view')).toBeNull();
    confirm();
    await advance(400);

    // The listed cost is still sent; with isFree the backend takes nothing, so the points below
    // stay at 0.
    expect(received('unlockCustom')).toEqual([
      expect.objectContaining({
        isFree: true,
        customId: 'c_003_23',
        tokenCost: { 1: 1, 2: 1 },
        lumetsCost: 50,
      }),
    ]);
    expect(mascotAt('points')).toBe(0);
    expect(mascotAt('items/owned/Color')).toContainEqual(
      expect.objectContaining({ id: 'c_003_23' }),
    );
  });

  test('short of one token: that count warns, the button is disabled, one "not enough" event', async () => {
    // C2 needs one each of tokens 0 and 2. This wallet covers the first, so only token 2 is marked
    // although the whole purchase is blocked.
    await openPreview(C2, { points: 50, coins: [1, 0, 0, 0, 0, 0] });
    const count = (token: number) => screen.getByTestId(`cost-token-${token}`);

    expect(screen.getByTestId('preview-item-panel')).toHaveStyle({ height: '40%' });
    expect(count(0)).toHaveStyle({ borderColor: Color[ColorTypes.BORDER].DEFAULT_DARK });
    expect(count(2)).toHaveStyle({ borderColor: Color[ColorTypes.BORDER].WARNING_HARD });
    expect(screen.getByTestId('cost-lumets')).toHaveStyle({
      borderColor: Color[ColorTypes.BORDER].DEFAULT_DARK,
    });
    expect(screen.getByTestId('preview-item-buy')).toBeDisabled();

    // The live wallet decides the button; the event stays single.
    lb().control.set(`duos/${DUO}/mascot/coins`, [1, 0, 1, 0, 0, 0]);
    await advance(10);
    expect(screen.getByTestId('preview-item-buy')).toBeEnabled();
    expect(count(2)).toHaveStyle({ borderColor: Color[ColorTypes.BORDER].DEFAULT_DARK });
    expect(eventNames().filter((name) => name === 'PREVIEWITEM_NotEnoughCurrency')).toHaveLength(1);
  });

  test('enough tokens but too few Lumets: only the price warns', async () => {
    // One Lumet below the price of 50. Other tests buy with exactly 50, so both sides of the limit
    // are covered.
    await openPreview(C2, { points: 49, coins: [1, 0, 1, 0, 0, 0] });
    expect(screen.getByTestId('cost-lumets')).toHaveStyle({
      borderColor: Color[ColorTypes.BORDER].WARNING_HARD,
    });
    expect(screen.getByTestId('cost-token-2')).toHaveStyle({
      borderColor: Color[ColorTypes.BORDER].DEFAULT_DARK,
    });
    expect(screen.getByTestId('preview-item-buy')).toBeDisabled();
  });

  test('a custom already owned: the preview goes back at once', async () => {
    // The given Color list replaces the seeded one, so c_001_23, worn by default, is repeated. No
    // press follows: the preview has to leave by itself within openPreview's last advance.
    const { view } = await openPreview(C2, {
      ...ENOUGH,
      owned: { Color: ['c_001_23', 'c_002_23'] },
    });
    expect(view.getPathname()).toBe('/');
  });
});

describe('going back after a purchase', () => {
  // A route between home and the preview: one step back ends at /Shop and two would end at '/', so
  // the final pathname tells them apart.
  function Shop() {
    return <Text testID="shop">shop</Text>;
  }

  test("the purchase's owned and worn updates both reach the preview: it goes back once, to the shop", async () => {
    await seatDuo(1, ENOUGH);
    fakeSheetTimers();
    const view = renderMascot({ index: Home, Shop, PreviewItem }, '/');
    await advance(10);
    act(() => router.push('/Shop' as never));
    await advance(10);
    act(() =>
      router.push(
        url('PreviewItem', {
          item: C2,
          lumets: ENOUGH.points,
          coins: { ...ENOUGH.coins },
          isFree: false,
          showToolTip: false,
        }) as never,
      ),
    );
    await advance(10);
    expect(view.getPathname()).toBe('/PreviewItem');

    // The navigation is slow to act: both updates reach the preview while it still shows.
    const goBack = router.back.bind(router);
    const held: (() => void)[] = [];
    // Each call is stored and not carried out, which keeps the preview mounted and able to ask a
    // second time.
    const back = jest.spyOn(router, 'back').mockImplementation(() => void held.push(goBack));
    try {
      // As the backend writes a purchase: the owned entry, then the worn custom.
      lb().control.set(`duos/${DUO}/mascot/items/owned/Color`, [
        { id: 'c_001_23', unlockedDate: 1 },
        { id: 'c_002_23', unlockedDate: 2 },
      ]);
      // Advancing between the two writes delivers them as separate updates; set together, they
      // could reach the preview in one render.
      await advance(10);
      lb().control.set(`duos/${DUO}/mascot/items/equiped/Color`, 'c_002_23');
      await advance(10);
      expect(screen.getByTestId('preview-item')).toBeTruthy();
    } finally {
      back.mockRestore();
    }
    // Every stored request is replayed, so a duplicate would really go back twice and miss the
    // shop.
    act(() => held.forEach((go) => go()));
    await advance(10);
    expect(held).toHaveLength(1);
    expect(view.getPathname()).toBe('/Shop');
  });
});

describe('the tooltip state in the route', () => {
  // The tooltip's state lives in the route, inside the JSON of the data parameter, so it is read
  // from there and not from the screen.
  const shown = (view: { getSearchParams(): Record<string, unknown> }) =>
    (JSON.parse(String(view.getSearchParams().data)) as { showToolTip: boolean }).showToolTip;

  // A press on the screen only closes: false stays false, whereas the header's token counter flips
  // the state.
  test.each([
    [true, false],
    [false, false],
  ])('a press on the screen with the tooltip %s leaves it %s', async (before, after) => {
    const { view } = await openPreview(C2, ENOUGH, { showToolTip: before });
    fireEvent.press(screen.getByTestId('preview-item'));
    await advance(10);
    expect(shown(view)).toBe(after);
  });
});

describe('tables of the sheet', () => {
  test.each(SHOP_ITEM_CATEGORIES.map((category) => [category]))(
    'the title key of %s',
    (category) => {
      // The accessory categories share one title key: Accessory_Head gives
      // PreviewItemConfirmationTitleAccessory, while Hat gives PreviewItemConfirmationTitleHat.
      expect(confirmationTitleKey(category)).toBe(
        'PreviewItemConfirmationTitle' +
          (category.startsWith('Accessory') ? 'Accessory' : category),
      );
    },
  );

  test('the token cost list: counts above 0 in token order, covered by the wallet or when free', () => {
    // Token 2 costs 0 and drops out. Token 1 needs 3 and the wallet has 3, so equality is enough;
    // token 4 needs 2 and has 1, so it is not covered.
    const cost = { 4: 2, 1: 3, 2: 0 };
    expect(tokenCostList(cost, { 1: 3, 4: 1 }, false)).toEqual([
      { item: [1, 3], canBuy: true },
      { item: [4, 2], canBuy: false },
    ]);
    expect(tokenCostList(cost, {}, true).map((entry) => entry.canBuy)).toEqual([true, true]);
  });
});

describe('the preview header', () => {
  // The coins add up to 3 + 5 + 1 = 9, the single number the token counter shows.
  const params = {
    item: C2,
    lumets: 70,
    coins: { 0: 3, 1: 0, 2: 5, 3: 0, 4: 0, 5: 1 },
    isFree: false,
    showToolTip: false,
  };
  const mountHeader = (showToolTip = false) => {
    const navigation = { goBack: jest.fn(), setParams: jest.fn(), replace: jest.fn() };
    // showToolTip is already a key of params, so overriding it keeps its place in the JSON. The
    // tests compare data as a string, where another key order would fail.
    const data = JSON.stringify({ ...params, showToolTip });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PreviewItemHeader
          navigation={navigation as never}
          route={{ key: 'k', name: 'PreviewItem', params: { data } } as never}
        />
      </SafeAreaProvider>,
    );
    return { navigation, data };
  };
  // The header's buttons share the testID 'button-header', so the search starts inside the wrapper
  // that has an id of its own.
  const press = (id: string) =>
    fireEvent.press(screen.getByTestId(id).findByProps({ testID: 'button-header' }));

  test('the counters show the wallet of the opening; the token counter flips the tooltip', () => {
    const { navigation } = mountHeader();
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getByText('70')).toBeTruthy();
    expect(screen.queryByTestId('tooltip')).toBeNull();

    press('preview-item-header-tokens');
    expect(navigation.setParams).toHaveBeenCalledWith({
      data: JSON.stringify({ ...params, showToolTip: true }),
    });
    expect(eventNames()).toEqual(['SHOP_SelectTokens']);
    press('preview-item-header-lumets');
    expect(eventNames()).toEqual(['SHOP_SelectTokens', 'SHOP_SelectLumets']);
  });

  test('the tooltip lists each token count in token order and closes on a press', () => {
    const { navigation } = mountHeader(true);
    // Counts are rendered as strings, and a zero is listed too, unlike in the cost list, which
    // drops it.
    const rows = [0, 1, 2, 3, 4, 5].map(
      (token) => screen.getByTestId(`tooltip-token-${token}`).findByType(Text).props.children,
    );
    expect(rows).toEqual(['3', '0', '5', '0', '0', '1']);
    fireEvent.press(screen.getByTestId('tooltip'));
    expect(navigation.setParams).toHaveBeenCalledWith({
      data: JSON.stringify({ ...params, showToolTip: false }),
    });
  });

  test('the inventory button replaces the route, passing the same parameters', () => {
    const { navigation, data } = mountHeader();
    press('preview-item-header-inventory');
    // With replace the inventory takes the preview's place in the history, so going back from
    // there does not return to the preview.
    expect(navigation.replace).toHaveBeenCalledWith('Inventory', { data });
    press('preview-item-header-back');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('the preview layer', () => {
  const worn = { color: 5, hair: 3, hat: 7, body: 2, head: 4, neck: 6 };
  const record = () => {
    // Both methods write to one tagged list, so the order across them can be checked. Their
    // arguments differ: state machine, input, value for 'sm', and input, value, nested artboard
    // for 'path'.
    const calls: unknown[][] = [];
    const view = {
      setInputState: (...args: unknown[]) => calls.push(['sm', ...args]),
      setInputStateAtPath: (...args: unknown[]) => calls.push(['path', ...args]),
    };
    return { calls, view: view as never };
  };

  // Color and HairStyle dress the whole mascot: the previewed number takes its own slot (body
  // colour 2 in place of 5) and the rest comes from worn. A HairStyle preview sends no hat input,
  // so the worn 7 is absent. Hats and accessories get one input and nothing worn.
  test.each<[string, number, unknown[][]]>([
    [
      'Color',
      2,
      [
        ['sm', 'SM_Main_Pibbo', 'numBodyColor', 2],
        ['sm', 'SM_Main_Pibbo', 'numHair', 3],
        ['path', 'num chapeau', 7, 'Hats'],
        ['path', 'numbodyaccessories', 2, 'Accessories_Body'],
        ['path', 'numheadaccessories', 4, 'Accessories_Head'],
        ['path', 'numneckaccessories', 6, 'Accessories_Neck'],
      ],
    ],
    [
      'HairStyle',
      9,
      [
        ['sm', 'SM_Main_Pibbo', 'numBodyColor', 5],
        ['sm', 'SM_Main_Pibbo', 'numHair', 9],
        ['path', 'numbodyaccessories', 2, 'Accessories_Body'],
        ['path', 'numheadaccessories', 4, 'Accessories_Head'],
        ['path', 'numneckaccessories', 6, 'Accessories_Neck'],
      ],
    ],
    ['Hat', 20, [['sm', 'SM_Hats', 'num chapeau', 20]]],
    ['Accessory_Body', 17, [['sm', 'SM_Accesories', 'numbodyaccessories', 17]]],
    ['Accessory_Head', 3, [['sm', 'SM_Accesories', 'numheadaccessories', 3]]],
    ['Accessory_Neck', 8, [['sm', 'SM_Accesories', 'numneckaccessories', 8]]],
  ])('%s: the previewed number over the worn ones, in order', (category, previewed, expected) => {
    const { calls, view } = record();
    setPreviewInputs(view, category as ShopItem['category'], previewed, worn);
    expect(calls).toEqual(expected);
  });

  test.each(SHOP_ITEM_CATEGORIES.map((category) => [category]))(
    'the artboard of %s',
    (category) => {
      // Color and HairStyle share the mascot's artboard; the others have one each, which fits the
      // single input setPreviewInputs sends them. A category missing from this table gives
      // undefined and fails once PREVIEW_ARTBOARDS has an entry for it.
      const expected: Record<string, string> = {
        Color: 'Main_Pibbo',
        HairStyle: 'Main_Pibbo',
        Hat: 'Hats',
        Accessory_Body: 'Accessories_Body',
        Accessory_Head: 'Accessories_Head',
        Accessory_Neck: 'Accessories_Neck',
      };
      expect(PREVIEW_ARTBOARDS[category]).toBe(expected[category]);
    },
  );
});
