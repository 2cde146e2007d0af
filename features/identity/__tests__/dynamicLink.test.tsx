/*
 * Drives links through the fake platform adapters and checks what the link store makes of them. A
 * link needs the duo link first, because pairing links count only for a player without partner;
 * the helpers therefore mount, load the duo and then open the address. What remains is one parked
 * value, a route with parameters or a survey form, which a later link replaces. The last group
 * covers building an invitation address and opening the parked form in the browser.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { SURVEY_FORM_BASE_URL, WEB_DOMAIN } from '@/core/config/settings';
import { appLinks, type FakeAppLinks } from '@/platform/appLinks';
import { browser, type FakeBrowser } from '@/platform/browser';
import { type FakeSupportChat, supportChat } from '@/platform/supportChat';

import {
  ActionTypePlayerDuoLocal,
  DynamicLinkContext,
  type DynamicLinkContextValue,
  DynamicLinkUrl,
  DynamicLinkWrapper,
  generateDynamicLink,
  PlayerDuoDataContext,
  PlayerDuoDataWrapper,
} from '..';
import { settle } from './support';

/**
 * The adapters are fetched at each call instead of being kept in a constant, so a helper doesn't
 * hold on to an earlier instance.
 */
const links = () => appLinks.get() as FakeAppLinks;
const opened = () => (browser.get() as FakeBrowser).urls();
const WEB = `https://${WEB_DOMAIN}/`;

const seen: {
  links?: DynamicLinkContextValue;
  duo?: React.ContextType<typeof PlayerDuoDataContext>;
} = {};

/**
 * The duo store encloses the link store, which reads the paired state from it. The probe copies
 * both contexts during render, so `seen` is current as soon as an `act` ends.
 */
function mount() {
  function Probe() {
    seen.links = useContext(DynamicLinkContext);
    seen.duo = useContext(PlayerDuoDataContext);
    return null;
  }
  render(
    <PlayerDuoDataWrapper>
      <DynamicLinkWrapper>
        <Probe />
      </DynamicLinkWrapper>
    </PlayerDuoDataWrapper>,
  );
}

/**
 * An empty `partnerId` means unpaired. Loading also ends the wait that holds back the launching
 * link, so a test of that wait must not call this too early.
 */
async function loadDuo(partnerId: string) {
  act(() => {
    seen.duo!.loadDataFromLocalStorage({ idDuo: 'D', partnerId, index: 1 });
  });
  await settle();
}

/**
 * Delivers the address as a link arriving while the app runs, unlike the `initial` link used for a
 * launch.
 */
async function open(url: string) {
  act(() => links().inject('url', url));
  await settle();
}

/**
 * The resting value. `toEqual` ignores undefined members, so the empty token is what tells it from
 * a parked route with no parameters.
 */
const EMPTY = { route: undefined, params: { token: '' } };
const PAIRING_PARAMS = {
  token: 'ABC-DEF',
  step: 3,
  isOnboarding: false,
  isRecoveryMode: false,
  disableBack: true,
};

describe('a link is parked in one form, or acted on, or ignored', () => {
  // The columns are the address, the partner id and the parked value. The same pairing address is
  // parked for '' and ignored for Q. Matching is strict: without the slash before `?`, or with
  // plain `http`, nothing is parked. A redirect to Home parks nothing, while one without `to`
  // parks the empty route. In the fragment row `#top` is dropped and the token behind it is still
  // read.
  test.each<[string, string, string, object]>([
    [
      'the app scheme to pairing, unpaired',
      'duvella://pairing/?token=ABC-DEF',
      '',
      { route: 'Pairing', params: PAIRING_PARAMS },
    ],
    ['the app scheme to pairing, paired', 'duvella://pairing/?token=ABC-DEF', 'Q', EMPTY],
    [
      'the web pairing link, a fragment of the address dropped',
      `${WEB}pairing/#top?token=ABC-DEF`,
      '',
      { route: 'Pairing', params: PAIRING_PARAMS },
    ],
    ['pairing without the closing slash', `${WEB}pairing?token=ABC-DEF`, '', EMPTY],
    ['the plain web scheme', `http://${WEB_DOMAIN}/pairing/?token=ABC-DEF`, '', EMPTY],
    [
      'a redirect to the missions',
      'duvella://redirect/?to=Missions',
      'Q',
      { route: 'Missions', params: undefined },
    ],
    ['a redirect to "Home", no target', 'duvella://redirect/?to=Home', 'Q', EMPTY],
    [
      'a redirect without a target: the home route',
      'duvella://redirect/',
      'Q',
      { route: '', params: undefined },
    ],
    ['the shop', `${WEB}shop/`, 'Q', { route: 'Shop', params: undefined }],
    [
      'a survey form',
      `${WEB}typeform/?form=abc%20d`,
      'Q',
      { route: undefined, params: { token: '', formUrl: 'abc d' } },
    ],
    ['an unknown path', `${WEB}other/`, '', EMPTY],
  ])('%s', async (_name, url, partnerId, parked) => {
    mount();
    await loadDuo(partnerId);
    await open(url);
    expect(seen.links!.dynamicLink).toEqual(parked);
  });

  // The player is unpaired here, so the conversation doesn't depend on having a partner.
  test('the support link opens the conversation at once and parks nothing', async () => {
    mount();
    await loadDuo('');
    await open('duvella://support/');
    expect((supportChat.get() as FakeSupportChat).recorder.argsOf('showConversation')).toHaveLength(
      1,
    );
    expect(seen.links!.dynamicLink).toEqual(EMPTY);
  });

  // There is one place for a link, not a queue: Shop is parked first and Streaks replaces it.
  test('of two links before any screen takes one, the second is parked', async () => {
    mount();
    await loadDuo('');
    await open('duvella://shop/');
    await open('duvella://redirect/?to=Streaks');
    expect(seen.links!.dynamicLink.route).toBe('Streaks');
  });

  test('the launching link waits for the stored duo link, then is read once with its paired state', async () => {
    // Injected before mounting, so the launching link is already available and only the missing
    // duo link can delay reading it.
    links().inject('initial', 'duvella://pairing/?token=ABC-DEF');
    mount();
    await settle();
    expect(links().recorder.argsOf('getInitialURL')).toEqual([]);
    await loadDuo('Q');
    // Unpairs after the launching link was read as paired and dropped. A second read would now
    // park Pairing, so the single `getInitialURL` call and the empty value together prove that a
    // change of the duo link triggers none.
    act(() =>
      seen.duo!.dispatch({
        type: ActionTypePlayerDuoLocal.UPDATE_PLAYER_DUO,
        playerDuo: { partnerId: '' },
      }),
    );
    await settle();
    expect(links().recorder.argsOf('getInitialURL')).toHaveLength(1);
    expect(seen.links!.dynamicLink).toEqual(EMPTY);
    // Links delivered later are read with the duo link of their moment.
    await open('duvella://pairing/?token=ABC-DEF');
    expect(seen.links!.dynamicLink.route).toBe('Pairing');
  });
});

describe('the invitation link and the survey form', () => {
  test('generateDynamicLink puts the members after the base, unencoded', () => {
    expect(generateDynamicLink(DynamicLinkUrl.PAIRING, { token: 'ABC-DEF' })).toBe(
      `https://${WEB_DOMAIN}/pairing/?token=ABC-DEF`,
    );
    // The space in `x y` stays as it is, so a caller whose values contain reserved characters must
    // encode them itself.
    expect(generateDynamicLink(WEB, { a: 1, b: 'x y' })).toBe(`${WEB}?a=1&b=x y`);
  });

  test.each<[string, string, string, string, string]>([
    ['a plain form', 'abc', 'P1', 'fr', 'abc#user_id=P1&os=android&language=fr'],
    // Every inserted value comes from outside the app: none may change the address's shape.
    [
      'values that would break out',
      'x/../y?z#w',
      'P&os=ios',
      'fr#',
      'x%2F..%2Fy%3Fz%23w#user_id=P%26os%3Dios&os=android&language=fr%23',
    ],
  ])(
    'handleDynamicForm opens %s, then removes the parked link',
    async (_name, form, id, language, tail) => {
      mount();
      await loadDuo('Q');
      // The form is encoded once for the link and parked decoded, then encoded again for the
      // survey address. `x/../y?z#w` thus ends as `x%2F..%2Fy%3Fz%23w`, and the `os=ios` inside
      // the id stays part of `user_id` as `%26os%3Dios`.
      await open(`${WEB}typeform/?form=${encodeURIComponent(form)}`);
      act(() => seen.links!.handleDynamicForm(id, language));
      await settle();
      expect(opened()).toEqual([SURVEY_FORM_BASE_URL + tail]);
      expect(seen.links!.dynamicLink).toEqual(EMPTY);
    },
  );

  // Parks a route instead of a form. The call must neither open the browser nor clear a link that
  // a screen still has to take.
  test('handleDynamicForm without a parked form does nothing', async () => {
    mount();
    await loadDuo('Q');
    await open('duvella://shop/');
    act(() => seen.links!.handleDynamicForm('P', 'fr'));
    expect(opened()).toEqual([]);
    expect(seen.links!.dynamicLink.route).toBe('Shop');
  });
});
