/*
 * Checks the Korean string table in two ways. Some cases load it as the active language and
 * compare what render or Translate.amarel returns with an exact sentence; the others scan the raw
 * table by pattern, where placeholders and plural brackets are still visible. The lookups need
 * speak to have finished, which the file-wide beforeAll ensures. Most scans collect the keys that
 * break a rule and compare them with an expected list, so a failure prints the offending keys.
 * Fixed counts and lists pin the accepted exceptions and have to change together with the table.
 */
import { Translate } from '../../Translate';
import { appStringsEn } from '../en';
import { appStringsKo } from '../ko';
import { keysWhereIn, render, speak } from './render';

/**
 * Widened to plain string keys so that the scans below can index the table with keys computed at
 * run time.
 */
const ko: Record<string, string> = appStringsKo;
const en: Record<string, string> = appStringsEn;
const entries = Object.entries(ko);
const keysWhere = keysWhereIn(ko);

beforeAll(async () => {
  await speak('ko', appStringsKo);
});

describe('Korean texts as the screens show them', () => {
  // Counts 0, 1 and 7 all end in 일, since the noun reads the same for one and many. Rows without
  // arguments still show Sam and Alex: those names come from the players render falls back on when
  // it is given none.
  test.each([
    // The two spaces before the bracket become one once the bracket is replaced.
    ['StreakV2Record', [7], '기록: 7 일'],
    ['StreakV2Record', [1], '기록: 1 일'],
    ['StreakV2Record', [0], '기록: 0 일'],
    ['TreasureModaleRewardDescription', [3, '바나나'], '당신은 3 토큰 바나나를(을) 얻습니다'],
    ['TreasureModaleRewardDescription', [1, '용과'], '당신은 1 토큰 용과를(을) 얻습니다'],
    ['RewardTokenDesc', [5, '파파야'], '5 토큰 파파야 를 획득합니다'],
    // The whole stands before 중, so the game's number of questions comes first.
    ['ClassicRecapScoreGame', [7, 10], '10 중 7'],
    ['QuestionProgressNbrText', [2, 5], '2 / 5'],
    ['GameWaitingPartnerDesc', ['Alex'], 'Alex 님이 대답 중입니다...'],
    ['RefuseInvitation', ['Alex'], 'Alex님이 초대를 거절했습니다'],
    ['SnackBarMissionValidate', ['Alex'], 'Alex 가 미션을 완료했습니다!'],
    ['ProfileBase1TitlePaired', [], 'Sam와 Alex'],
    ['SocialConflictDescriptionDuo', [], '파트너: Sam와 Alex'],
    ['ProfileBase1FieldAnniversary', [12], '12 일'],
    ['VersusRecapGameScorePlayer', [40], '당신의 점수: 40'],
    ['VersusRecapGameScoreLumets', [15], '+ 15 빛구슬'],
    ['SocialConflictDescriptionLumets', [15], '루메츠 수: 15'],
    ['AlertAccountConflictButtonCurrent', [120], '현재 게임 저장하기 (120 루메츠)'],
    ['SocialAccountConflictCTAOld', [3], '이전 게임 복구하기 (3 액세서리)'],
    ['MissionsToastCompleted', [2], '2 미션을(를) 완료했습니다!'],
    ['TokensEarnToastDescription', [4], '4 토큰을 획득했습니다'],
    [
      'LanguagePushNotifDescription',
      ['English'],
      '이제 Duvella 질문이 English(으)로 설정되었습니다',
    ],
    [
      'AlertInGamePartnerWaiting',
      [],
      '님 차례예요! Alex 님이 게임을 끝내려고 당신의 대답을 기다리고 있어요.',
    ],
    ['VersusWaitingFeedbackGuesserDescription', [], '이제 Alex가 당신의 답이 맞는지 결정할 차례!'],
  ] as const)('%s with %j', (key, args, expected) => {
    expect(render(key, args)).toBe(expected);
  });

  test('the partner score takes its score from the second slot', () => {
    // The positional arguments stay empty, so 30 can reach the text only through the values map,
    // whose key 2 counts slots from one as "%2$s" does.
    expect(render('VersusRecapGameScorePartner', [], { values: { 2: 30 } })).toBe(
      'Alex의 점수: 30',
    );
  });

  // No consumer adapts a particle to the name's last sound: the text shows it as written.
  test.each([
    ['PlayInvitationToastCanceled', '지민', '지민가 초대를 취소했습니다.'],
    ['PlayInvitationToastCanceled', '수아', '수아가 초대를 취소했습니다.'],
    ['PlayInvitationToastDeclined', '지민', '지민이(가) 초대를 거부했습니다.'],
    ['ClassicInvitationReceivedTitle', '지민', '지민 님이 게임에 초대했어요'],
    ['ClassicInvitationReceivedTitle', '수아', '수아 님이 게임에 초대했어요'],
    ['ClassicInvitationSentDescription', '수아', '수아 님을 게임에 초대했어요'],
  ])('%s for a partner named %s', (key, partner, expected) => {
    // The name goes in twice, as first argument and as partner, so a row works whichever of the
    // two ways its text takes the name.
    expect(render(key, [partner], { partner })).toBe(expected);
  });

  // The first "%s" is the duo's score and the second the highest score possible.
  test.each([
    ['EndOrderQuestionScoreDesc1', [4, 4], '<c>4</c>/<c>4</c> 정답! 두 분은 생각이 똑같네요 🥰'],
    [
      'EndOrderQuestionScoreDesc2',
      [2],
      '<c>4</c>개 중 <c>2</c>개가 정답입니다! 재플레이로 더 잘 맞춰보세요! 💪',
    ],
    ['EndOrderQuestionScoreDesc3', [0, 4], '<c>0</c>/<c>4</c> 정답! 이 질문은 좀 어려웠죠? 😬'],
    [
      'EndOrderQuestionScoreDesc3Singular',
      [1, 4],
      '<c>1</c>/<c>4</c> 정답! 이 질문은 꽤 어려웠죠?',
    ],
  ] as const)('%s with %j', (key, args, expected) => {
    // Looked up directly, and the <c> marks are expected to survive. The Desc2 row passes only 2,
    // so the 4 in its result belongs to the text, and there the total stands before the score.
    expect(Translate.amarel(key, ...args)).toBe(expected);
  });

  test.each([
    ['IconButtonPride', '무지개'],
    ['EditPronounSelectionControllerMale', '그'],
    ['EditPronounSelectionControllerFemale', '그녀'],
    ['EditPronounSelectionControllerNeutral', '그들(단수)'],
    ['AnniversaryEmptyField', 'DD/MM/YYYY'],
    ['HomeNavBar1', '홈'],
    ['HomeNavBar2', '가게'],
    ['HomeNavBar3', '미션'],
    ['HomeNavBar4', '프로필'],
    ['TabMissionsName', '미션'],
    ['TabTokensName', '보물'],
  ])('%s reads %j', (key, expected) => {
    expect(Translate.amarel(key)).toBe(expected);
  });
});

// A lookup of an empty text yields nothing in a release build (a marker in development).
test.each([
  'BaseCTA',
  'ProfileHeaderCardDescriptionZindle',
  'EvaluatorMissionDescriptionUsedNLumets',
])('%s is an empty text', (key) => {
  expect(ko[key]).toBe('');
  // What the lookup returns depends on the build, so the check only rules out Hangul syllables,
  // which fits both outcomes. The result still has to be a string, because toMatch fails on
  // anything else.
  expect(Translate.amarel(key)).not.toMatch(/[가-힣]/);
});

describe('Korean typography', () => {
  const nonEmpty = entries.filter(([, text]) => text !== '');

  test('punctuation is ASCII: no full-width mark, ellipsis character or curly quote', () => {
    // The first range covers CJK punctuation such as 。 and the ideographic space, the second the
    // full-width forms such as ！ and ：.
    expect(keysWhere((text) => /[\u3000-\u303f\uff00-\uffef…‘’“”]/.test(text))).toEqual([]);
  });

  test('an ellipsis is three full stops, never two or four', () => {
    // The first branch needs exactly two stops with no third on either side, the second four or
    // more, so a single full stop and "..." both pass.
    expect(keysWhere((text) => /(^|[^.])\.\.($|[^.])|\.{4,}/.test(text))).toEqual([]);
    // An exact count: adding or removing a text with an ellipsis means changing this number.
    expect(keysWhere((text) => text.includes('...'))).toHaveLength(11);
  });

  test("a label's colon is followed by a space when something follows", () => {
    const links = new Set([
      'SettingsFormLink',
      'SocialConnectionLinkPrivacy',
      'SocialConnectionLinkTerms',
    ]);
    // The opening of a plural bracket is cut out first, because its own colon is followed by a
    // digit and would be reported. After that "기록: 7" passes, "기록:7" would not, and a colon that
    // ends the text is accepted. Only slot 1 is cut, so a bracket on another slot would show up
    // here.
    const tight = nonEmpty.filter(
      ([key, text]) => !links.has(key) && /:(?! |$)/.test(text.replace(/\{Plural:1#/g, '')),
    );
    expect(tight).toEqual([]);
  });

  test('warnings open with 경고 or 주의 and a space after the colon', () => {
    const warnings = [
      'ClassicQuitGameDescription',
      'SocialAccountDeletionBottomSheetDescription',
      'SuppressLinkModaleDisclaimer',
    ];
    // Exactly one space may follow the colon. A key missing from the table is reported too, since
    // the pattern would then be tested against the word "undefined".
    expect(warnings.filter((key) => !/^(경고|주의): \S/.test(ko[key]))).toEqual([]);
    expect(keysWhere((text) => /Warning|Attention/.test(text))).toEqual([]);
  });

  test('a space separates the count from its bracket, and the bracket holds no verb ending', () => {
    const brackets = entries.filter(([, text]) => text.includes('{Plural'));
    expect(brackets).toHaveLength(34);
    // One or two spaces are allowed, because the streak record keeps two before its bracket.
    expect(brackets.filter(([, text]) => !/%1\$s  ?\{Plural:1#/.test(text))).toEqual([]);
    // Looks at the syllable right before "*" or "}", which is where each form inside the bracket
    // ends. A noun such as 일 passes, a form such as 해요 would be reported.
    expect(brackets.filter(([, text]) => /\{Plural:1#[^}]*(요|다|세)[*}]/.test(text))).toEqual([]);
  });

  test('a count of times takes 번 or 회 glued or in a bracket, never both', () => {
    // With a count of 3, a glued 번 followed by a bracket of 번 would read "3번 번"; the next check
    // catches the counter repeated after the bracket, "3 번번".
    expect(keysWhere((text) => /%1\$s(번|회) \{Plural/.test(text))).toEqual([]);
    expect(keysWhere((text) => /%1\$s \{Plural:1#(번|회)\*(번|회)\}(번|회)/.test(text))).toEqual(
      [],
    );
  });

  test('emoji stand where English has them, and close three texts where it has none', () => {
    // Has no g flag, so test() keeps no position between calls and one pattern can serve all keys.
    const emoji = /\p{Extended_Pictographic}/u;
    // Only presence is compared: a text that swaps one emoji for another, or has fewer than the
    // English but at least one, is in neither list.
    const added = Object.keys(en).filter((key) => emoji.test(ko[key]) && !emoji.test(en[key]));
    const dropped = Object.keys(en).filter((key) => emoji.test(en[key]) && !emoji.test(ko[key]));
    // The sort works in place, and the check on the last characters below relies on the order it
    // leaves.
    expect(added.sort()).toEqual([
      'EndGameScoreDesc2',
      'EndGameScoreDesc3',
      'EndOrderQuestionScoreDesc3',
    ]);
    expect(dropped).toEqual([]);
    // Spreading splits by code point, so at(-1) gives the whole emoji and not half of a surrogate
    // pair. It also proves that the emoji closes the text.
    expect(added.map((key) => [...ko[key]].at(-1))).toEqual(['😏', '😉', '😬']);
  });

  test('no text carries a gender bracket', () => {
    // Does not trip on "{Plural:1#", because the P must be followed directly by "#".
    expect(keysWhere((text) => /\{(OX|P)#/.test(text))).toEqual([]);
  });
});

describe('Korean product words', () => {
  test('the currency never stands in Latin letters', () => {
    expect(keysWhere((text) => /lumets/i.test(text))).toEqual([]);
  });

  test('the currency takes the coinage in some texts and the transliteration in others', () => {
    const coinage = keysWhere((text) => text.includes('빛구슬'));
    const transliteration = keysWhere((text) => text.includes('루메츠'));
    expect(coinage).toEqual(
      expect.arrayContaining(['VersusRecapGameScoreLumets', 'SocialCreationDescription']),
    );
    expect(transliteration).toEqual(
      expect.arrayContaining(['AccountCreateDescLumets', 'EarnedNLumetsEvaluator']),
    );
    // Together with the check below, this gives each text whose English names the currency exactly
    // one of the two forms.
    expect(coinage.filter((key) => transliteration.includes(key))).toEqual([]);
    // Every English text naming the currency names it in one of the two forms.
    const named = Object.keys(en).filter((key) => /lumets/i.test(en[key]));
    expect(named.filter((key) => !coinage.includes(key) && !transliteration.includes(key))).toEqual(
      [],
    );
  });

  test('the mascot and the product keep their Latin names but in the Hangul texts', () => {
    // Collects the keys whose English holds the word while the Korean does not. The result follows
    // the key order of the English table and is compared unsorted, so swapping the two mascot keys
    // there would fail the test.
    const lost = (word: string) =>
      Object.keys(en).filter((key) => en[key].includes(word) && !ko[key].includes(word));
    expect(lost('Pibbo')).toEqual(['AlertPartnerEnableCustom', 'WelcomeScreenPibboSpeaks']);
    expect(lost('Duvella')).toEqual(['UpdateSubTitle']);
    // The two Hangul spellings of the mascot differ.
    const hangul = ['AlertPartnerEnableCustom', 'WelcomeScreenPibboSpeaks'].map(
      (key) => /[삐피]보/.exec(ko[key])?.[0],
    );
    expect(new Set(hangul).size).toBe(2);
    // Needed beside the size check: if one text had no match, its undefined and the other spelling
    // would still make a set of two.
    expect(hangul).not.toContain(undefined);
  });

  test('the honorific 님 follows a name marker in nineteen texts, glued once', () => {
    // The optional space means the glued text is among the nineteen, so eighteen have the space.
    expect(keysWhere((text) => /(%OX|%P|%s) ?님/.test(text))).toHaveLength(19);
    expect(keysWhere((text) => /(%OX|%P|%s)님/.test(text))).toEqual(['RefuseInvitation']);
  });

  test('four texts put a space before 가, one writes both particle forms', () => {
    // The space required after 가 keeps out words that merely begin with that syllable. "Alex 가 미션을
    // 완료했습니다!" is one of the shapes counted.
    expect(keysWhere((text) => /(%OX|%P|%s) 가 /.test(text))).toHaveLength(4);
    expect(keysWhere((text) => /(%OX|%P|%s)이\(가\)/.test(text))).toEqual([
      'PlayInvitationToastDeclined',
    ]);
  });
});

describe('Korean register and mission word order', () => {
  test('push texts speak at the formal level', () => {
    const push = Object.keys(ko).filter((key) => key.includes('PushNotif'));
    // Guards the next check, which would pass on an empty list if the keys were renamed.
    expect(push.length).toBeGreaterThan(20);
    // Lists polite and casual final syllables, with at most one closing mark after them. A formal
    // ending such as 설정되었습니다 stops on 다 and passes.
    expect(push.filter((key) => /(요|야|해|어|자|니)[.!?]?$/.test(ko[key]))).toEqual([]);
  });

  test('the game mode, question kind and emote stand before the count', () => {
    const missions = entries.filter(([, text]) => /%[GQE]/.test(text));
    expect(missions.length).toBeGreaterThan(10);
    // Reports a text in which the count, written "%1$s" or "%N", comes anywhere before the mode,
    // kind or emote marker.
    const late = missions.filter(([, text]) => /(%1\$s|%N).*%[GQE]/.test(text));
    expect(late).toEqual([]);
    // The suffix picks the keys that end in Evaluator, not those that begin with it. In these, the
    // mode marker must be followed by a space and 모드.
    const short = missions.filter(
      ([key, text]) => key.endsWith('Evaluator') && text.includes('%G'),
    );
    expect(short.filter(([, text]) => !text.includes('%G 모드'))).toEqual([]);
  });

  test('the token kind follows the token bracket, or precedes the word for token', () => {
    const typed = entries.filter(([, text]) => text.includes('TOKEN_TYPE'));
    expect(typed).toHaveLength(4);
    // TOKEN_TYPE is a bare word in the text rather than a "%" marker, so its place is checked
    // literally, in either of the two accepted orders.
    expect(
      typed.filter(([, text]) => !/\{Plural:1#토큰\*토큰\} TOKEN_TYPE|TOKEN_TYPE 토큰/.test(text)),
    ).toEqual([]);
  });
});
