// What each registered picture shows: an icon-set glyph, the mascot, a custom, a word in the
// display font or a shape of ours. Every drawing is an SVG of the picture's size, transparent
// around it, so the app's tints colour icons as they do any glyph.
import { customArt } from './customs';
import { glyph } from './icons';
import { type EyeLook, heart, mascot, mascotHead, type MascotOptions, star } from './mascot';
import { brand, icon, ink, primitives, scene, white } from './palette';
import { homeMascotArt, SCENE_HEIGHT, SCENE_WIDTH } from './scenes';
import { type Art, circle, ellipse, fit, group, path, rect, svgDocument, toSvg } from './shapes';
import { DISPLAY_FONT } from './text';

/**
 * Returns a fragment of SVG markup for a picture of w by h, without an <svg> wrapper. That lets
 * layers join several fragments in order, later ones on top, and leaves pictureSvg to add the
 * wrapper once. Table entries hold these functions, not finished markup, so nothing is drawn until
 * a size is known.
 */
type Draw = (w: number, h: number) => string;

/**
 * The shorter side, from which round and square drawings take their size so they stay inside a
 * picture that is wider than high or the reverse. At 100 x 50 it gives 50.
 */
const side = (w: number, h: number) => Math.min(w, h);

/** A glyph centred in the picture. */
const ic =
  (name: string, color: string = icon.default, fill?: string): Draw =>
  (w, h) => {
    // Leaves 7% of the shorter side free around the glyph on each side. At 100 x 50, s is 43 and
    // the top left lands at (28.5, 3.5). The stroke is inside the scaled group, so it thickens
    // with the glyph: 2 x 43 / 24, about 3.6 here.
    const s = side(w, h) * 0.86;
    // An undefined fill becomes 'none' in glyph, which leaves a bare outline; passing the stroke
    // colour as fill too gives a solid icon, as heart_solid does. The glyph file is read at this
    // point, so a name the icon set lacks throws when the picture is drawn, not when the table is
    // built.
    return glyph(name, (w - s) / 2, (h - s) / 2, s, { color, fill });
  };

/** A glyph in white on a round badge. */
const badge =
  (name: string, bg: string, fg: string = white): Draw =>
  (w, h) => {
    // One unit is kept free between the disc and the nearest edges, so the shorter side has to be
    // more than 2 for the radius to be positive.
    const r = side(w, h) / 2 - 1;
    // A square of 1.1 r has its corners about 0.78 r from the centre, so the whole glyph box stays
    // within the disc. At 40 x 40, r is 19 and s is 20.9, placed at (9.55, 9.55).
    const s = r * 1.1;
    return (
      `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="${bg}"/>` +
      glyph(name, (w - s) / 2, (h - s) / 2, s, { color: fg })
    );
  };

/** A drawing of ours, scaled to fit. */
const drawn =
  (art: () => Art[], margin?: number): Draw =>
  (w, h) =>
    toSvg([fit(art(), w, h, margin)]);

/** The picture's layers, one over the other. */
const layers =
  (...draws: Draw[]): Draw =>
  (w, h) =>
    draws.map((d) => d(w, h)).join('');

/** A round sticker: a light disc with a white rim. */
const disc =
  (fill: string): Draw =>
  (w, h) =>
    `<circle cx="${w / 2}" cy="${h / 2}" r="${side(w, h) / 2 - 2}" fill="${fill}" stroke="${white}" stroke-width="${side(w, h) * 0.04}"/>`;

/** A small glyph badge in the corner, over another drawing. */
const corner =
  (name: string, bg: string): Draw =>
  (w, h) => {
    // The badge's diameter is 40% of the shorter side. The glyph, rim and position below all
    // derive from r, so changing this factor resizes the badge as a whole.
    const r = side(w, h) * 0.2;
    // The disc sits 2 units in from the right and bottom edges, which leaves room for the outer
    // half of its rim. At 100 x 100, r is 20, the centre is (78, 78) and the rim, 4 wide, reaches
    // 2 past the disc, exactly to the edge. Layers must list this after the main drawing, or that
    // drawing would cover it.
    const [cx, cy] = [w - r - 2, h - r - 2];
    return (
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${bg}" stroke="${white}" stroke-width="${r * 0.2}"/>` +
      glyph(name, cx - r * 0.6, cy - r * 0.6, r * 1.2, { color: white })
    );
  };

/** A word in the display font, as large as fits. */
const word =
  (text: string, color: string, options: { stroke?: string; size?: number } = {}): Draw =>
  (w, h) => {
    // The text isn't measured: each character counts as 0.62 of the font size, and the word may
    // take 92% of the width. The smaller of the height and width limits wins. 'VS' at 100 x 100 is
    // held by height at 72 (width would allow about 74), while 'Duvella' at 200 x 100 is held by
    // width at about 42.4.
    const size = Math.min(h * (options.size ?? 0.72), (w * 0.92) / (text.length * 0.62));
    // paint-order draws the outline before the fill, so the inner half of the stroke is hidden and
    // the letters keep their full weight. Without a stroke option the attributes are left out
    // altogether.
    const stroke = options.stroke
      ? ` stroke="${options.stroke}" stroke-width="${size * 0.08}" paint-order="stroke" stroke-linejoin="round"`
      : '';
    // In SVG, y places the baseline and not the middle of the text, so the baseline is lowered by
    // 0.36 of the font size to bring capitals and digits near the centre. The horizontal centring
    // comes from text-anchor.
    return `<text x="${w / 2}" y="${h / 2 + size * 0.36}" font-family="${DISPLAY_FONT}" font-size="${size.toFixed(2)}" text-anchor="middle" fill="${color}"${stroke}>${text}</text>`;
  };

/**
 * The mascot's parts are built inside the callback, afresh for each drawing. No margin is given
 * here, so the choice is left to fit.
 */
const bird = (options: MascotOptions = {}) => drawn(() => mascot(options));
/**
 * Unlike bird, this passes its own margin to fit, so the head doesn't fill the picture to the same
 * extent; the stickers put it over a disc and rely on that.
 */
const head = (options: MascotOptions = {}) => drawn(() => mascotHead(options), 0.1);
/**
 * Leaving out rightEye passes undefined, which the mascot's own default turns into the same look
 * as the left eye. Only a wink needs the third argument: face('open', 'smile', 'closed') shuts the
 * right eye alone.
 */
const face = (eyes: EyeLook, mouth: MascotOptions['mouth'] = 'none', rightEye?: EyeLook) =>
  head({ eyes, mouth, rightEye });

/**
 * Laid out in a frame of about 100 x 100. The face is smaller than the edge disc and raised by 3,
 * so the edge shows 1 unit at the top (4 to 5) and 7 at the bottom (89 to 96), which gives the
 * coin its thickness. Both colours have defaults because drawn calls its argument with none;
 * badge_lumets passes its own pair.
 */
const coin = (fill: string = scene.coin, edge: string = scene.coinEdge): Art[] => [
  circle(50, 50, 46, { fill: edge }),
  circle(50, 47, 42, { fill }),
  star(50, 47, 22, white),
];

/**
 * The pale disc comes first so that the fruit lies over it. Shapes passed in must use the same
 * coordinates: the disc is centred on (50, 50) and spans 2 to 98, so the pineapple's middle leaf,
 * with its tip at (50, 2), just touches the rim.
 */
const fruit = (body: Art[]): Draw =>
  drawn(() => [circle(50, 50, 48, { fill: brand.whiteLinen[100] }), ...body]);

/**
 * Each arm is an upright piece and a crosspiece that share a lower edge (68 on the left, 58 on the
 * right). The crosspieces run 4 units into the trunk, and since all are one colour the joins
 * vanish; moving a part means keeping these overlaps. The pot comes last to cover the trunk's
 * rounded foot, from 86 down to 90.
 */
const cactus = (): Art[] => [
  rect(38, 14, 24, 76, { fill: brand.apple[500], r: 12 }),
  rect(12, 34, 16, 34, { fill: brand.apple[500], r: 8 }),
  rect(12, 56, 30, 12, { fill: brand.apple[500], r: 6 }),
  rect(72, 24, 16, 34, { fill: brand.apple[500], r: 8 }),
  rect(58, 46, 30, 12, { fill: brand.apple[500], r: 6 }),
  rect(28, 86, 44, 12, { fill: brand.serenade[500], r: 3 }),
];

/**
 * The order matters: crown, then the band across it, then the brim. The brim starts at 58 and the
 * crown ends at 60, so the 2 shared units close the join between them.
 */
const hat = (): Art[] => [
  rect(26, 10, 48, 50, { fill: brand.gigas[600], r: 5 }),
  rect(26, 44, 48, 8, { fill: brand.coral[400] }),
  rect(8, 58, 84, 12, { fill: brand.gigas[700], r: 6 }),
];

/**
 * A wave drawn as an open line of short straight segments. With closed left on, a segment would
 * run back from the last point to the first.
 */
const squiggle = (color: string): Art[] => {
  const points: [number, number][] = [];
  // Two full sine periods across x from 0 to 100. The bound is inclusive, so 41 points are made
  // and the line ends at x = 100, back on the middle height of 50. At i = 5 the sine is 1, giving
  // (12.5, 68); y grows downwards, so the wave dips first.
  for (let i = 0; i <= 40; i++) points.push([i * 2.5, 50 + 18 * Math.sin((i / 40) * 4 * Math.PI)]);
  return [path(points, { stroke: color, strokeWidth: 8, closed: false })];
};

/** A banner of the full width whose lower edge curves down (headers). */
const curvedBand =
  (fill: string, depth: number): Draw =>
  (w, h) =>
    `<path d="M0 0 H${w} V${h * (1 - depth)} Q${w / 2} ${h * (1 + depth)} 0 ${h * (1 - depth)} Z" fill="${fill}"/>`;

/** A phone screen with a glyph on it, for the tutorial pages. */
const screen = (glyphName: string, color: string): Draw =>
  layers(
    (w, h) => {
      // The height of the phone; its width, corner radius and line are all fractions of it, so the
      // 3:5 shape holds at any picture size.
      const s = side(w, h) * 0.9;
      // At 100 x 100, s is 90: the phone is 54 wide with its top left at (23, 5). Its line is 2.7
      // wide, half of it outside the rectangle, which still fits in the 5 units left above and
      // below.
      return `<rect x="${(w - s * 0.6) / 2}" y="${(h - s) / 2}" width="${s * 0.6}" height="${s}" rx="${s * 0.08}" fill="${white}" stroke="${ink}" stroke-width="${s * 0.03}"/>`;
    },
    (w, h) => {
      // Sized from the same shorter side as the phone, whose width comes to 0.54 of it. At 0.36
      // the glyph keeps 0.09 free to its left and right; a factor above 0.54 would push it over
      // the phone's outline.
      const s = side(w, h) * 0.36;
      return glyph(glyphName, (w - s) / 2, (h - s) / 2, s, { color });
    },
  );

/**
 * One function serves several resource names, including those ending in 12, 15, 18 and 21. The
 * number in the name plays no part in the drawing: the size comes from the w and h given when it
 * is drawn.
 */
const heartOutline = ic('heart', icon.heart);
/**
 * The same heart with its inside filled white, so that whatever lies behind the picture doesn't
 * show through the outline.
 */
const heartUnder = ic('heart', icon.heart, white);
const thumb = ic('thumbs-up', icon.default);

/** Every picture the app registers, by resource name. */
const PICTURES: Readonly<Record<string, Draw>> = {
  check: ic('check'),
  chevron: ic('chevron-right'),
  nav_arrow: ic('arrow-left'),
  contact: ic('mail'),
  faq: ic('circle-help'),
  cross: ic('x'),
  cross_app: badge('x', brand.pigeon[200], ink),
  drag: ic('grip-vertical'),
  edit: ic('pencil'),
  feather: ic('feather', brand.supernova[600]),
  feather_2: ic('feather', brand.gigas[500]),
  footprint: ic('footprints'),
  guesser: ic('search', primitives.guesser[500]),
  heart_outline: heartOutline,
  heart_outline_whiteunder: heartUnder,
  heart_outline_12: heartOutline,
  heart_outline_15: heartOutline,
  heart_outline_18: heartOutline,
  heart_outline_21: heartOutline,
  heart_outline_12_whiteunder: heartUnder,
  heart_outline_15_whiteunder: heartUnder,
  heart_outline_18_whiteunder: heartUnder,
  heart_outline_21_whiteunder: heartUnder,
  heart_solid: ic('heart', icon.heart, icon.heart),
  home: ic('house'),
  like: thumb,
  like_whiteunder: ic('thumbs-up', icon.default, white),
  lock: ic('lock'),
  menu_android: ic('ellipsis-vertical'),
  menu_ios: ic('ellipsis'),
  minus: ic('minus'),
  pairing: layers(disc(brand.cottonCandy[100]), ic('heart-handshake', brand.coral[500])),
  privacy: ic('shield-check'),
  reward: ic('gift', icon.accent),
  setting: ic('settings'),
  share_android: ic('share-2'),
  share_ios: ic('share'),
  share: ic('share-2'),
  smileydeath: ic('skull', primitives.mort_subit.guesser[600]),
  spinner: ic('loader-circle', icon.accent),
  star: ic('star', icon.gold, icon.gold),
  switch_picto: ic('arrow-left-right'),
  teller: ic('message-circle', primitives.teller[600]),
  warning: ic('triangle-alert', icon.warning),
  note_pencil: ic('notebook-pen'),
  crown: ic('crown', icon.gold, brand.supernova[200]),
  crown_new: ic('crown', brand.gigas[500], brand.gigas[100]),
  clock: ic('clock'),
  clock_clock_wise: ic('rotate-cw'),
  clock_countdown: ic('timer'),
  zigouigoui: drawn(() => squiggle(brand.coral[400])),
  paper_plane_right: ic('send'),
  badge_trophy_small: badge('trophy', icon.gold),
  rules: ic('book-open', icon.accent),
  win: ic('trophy', icon.gold, brand.supernova[200]),
  partial_win: ic('medal', brand.pigeon[500], brand.pigeon[100]),
  confettis: ic('party-popper', brand.coral[500]),
  palier: ic('chart-no-axes-column', icon.accent),
  role: ic('drama', icon.accent),
  flash: ic('zap', icon.gold, icon.gold),
  score: ic('target', brand.coral[500]),
  progression: ic('trending-up', icon.success),
  goal: ic('goal', icon.accent),
  game_round: ic('dices', icon.accent),
  versus_badge_rules: badge('swords', brand.gigas[500]),
  medail_1: ic('medal', icon.gold, brand.supernova[200]),
  medail_2: ic('award', brand.pigeon[500], brand.pigeon[100]),
  banner_vs: layers(
    (w, h) =>
      `<rect x="1" y="${h * 0.2}" width="${w - 2}" height="${h * 0.6}" rx="${h * 0.12}" fill="${brand.gigas[500]}"/>`,
    word('VS', white, { size: 0.5 }),
  ),
  unique_stars: ic('sparkles', icon.gold, brand.supernova[200]),
  check_circle: ic('circle-check', icon.success),
  cross_circle: ic('circle-x', icon.danger),
  union: ic('infinity', icon.accent),
  calendar: ic('calendar'),
  emotion_angry: face('angry', 'frown'),
  emotion_hypnotised: face('spiral', 'open'),
  emotion_inlove: face('heart', 'smile'),
  emotion_wink: face('open', 'smile', 'closed'),
  face_shaped: face('open'),
  emotion_negative: face('sad', 'frown'),
  eye_amazed: face('amazed', 'open'),
  user_switch: ic('users-round'),
  cactus: drawn(cactus),
  trophy: ic('trophy', icon.gold, brand.supernova[200]),
  skull: ic('skull'),
  seal_question: ic('badge-help', icon.accent),
  newspaper: ic('newspaper'),
  confetti: ic('party-popper', brand.coral[500]),
  bell_ringing: ic('bell-ring'),
  bell_gradiant: ic('bell', brand.gigas[500], brand.gigas[100]),
  bird_zindle: bird({ body: brand.pictonBlue[400], wing: brand.pictonBlue[600], shadow: false }),
  pibbo_zindle: bird({ shadow: false, mouth: 'smile' }),
  // The home scene's mascot frame, stretched to the picture as the scene fits it to its width.
  home_pibbo: (w, h) =>
    toSvg([group([homeMascotArt()], { scaleX: w / SCENE_WIDTH, scaleY: h / SCENE_HEIGHT })]),
  logo_2lignes: word('Duvella', brand.gigas[500], { stroke: white }),
  common_apple_icon: ic('apple', ink, ink),
  common_google_icon: word('G', brand.pictonBlue[600]),
  user_circle: ic('circle-user'),
  coins: drawn(coin),
  chapeau: drawn(hat),
  token_banana: ic('banana', brand.supernova[600], brand.supernova[300]),
  token_carambola: drawn(() => [
    star(50, 50, 46, brand.pistachio[400], 0.55),
    star(50, 50, 20, brand.pistachio[200]),
  ]),
  token_dragon_fruit: fruit([
    ellipse(50, 54, 30, 36, { fill: brand.cottonCandy[500] }),
    path(
      [
        [30, 30],
        [38, 6],
        [46, 26],
      ],
      { fill: brand.apple[500] },
    ),
    path(
      [
        [54, 26],
        [62, 6],
        [70, 30],
      ],
      { fill: brand.apple[500] },
    ),
    ellipse(50, 56, 20, 24, { fill: white }),
  ]),
  token_mangosteen: fruit([
    circle(50, 56, 34, { fill: brand.gigas[700] }),
    ...[-16, 0, 16].map((dx) => ellipse(50 + dx, 22, 8, 10, { fill: brand.apple[500] })),
  ]),
  token_papaya: fruit([
    ellipse(50, 50, 30, 42, { fill: brand.serenade[400] }),
    ellipse(50, 56, 14, 24, { fill: brand.serenade[700] }),
  ]),
  token_pineapple: fruit([
    ellipse(50, 60, 26, 32, { fill: brand.supernova[500] }),
    path(
      [
        [36, 30],
        [50, 2],
        [64, 30],
      ],
      { fill: brand.apple[500] },
    ),
    path(
      [
        [30, 34],
        [24, 12],
        [46, 30],
      ],
      { fill: brand.apple[600] },
    ),
    path(
      [
        [70, 34],
        [76, 12],
        [54, 30],
      ],
      { fill: brand.apple[600] },
    ),
  ]),
  bottom_bar_custom: ic('shirt'),
  bottom_bar_home: ic('house'),
  bottom_bar_missions: ic('target'),
  bottom_bar_profile: ic('user'),
  flame: ic('flame', icon.muted),
  flame_active: ic('flame', icon.flame, brand.supernova[400]),
  ...Object.fromEntries(
    Array.from({ length: 10 }, (_, n) => [
      `chiffre_${n}`,
      word(String(n), brand.serenade[500], { stroke: white, size: 0.9 }),
    ]),
  ),
  badge_flame: badge('flame', icon.flame),
  badge_lumets: drawn(() => coin(brand.gigas[400], brand.gigas[600])),
  badge_daily: badge('calendar-check', icon.accent),
  bottomsheet_sticker_account_deleted: layers(
    disc(icon.sticker),
    face('sad', 'frown'),
    corner('trash-2', icon.danger),
  ),
  bottomsheet_sticker_account_disconnected: layers(
    disc(icon.sticker),
    face('closed'),
    corner('unplug', icon.warning),
  ),
  bottomsheet_sticker_account_linked: layers(
    disc(icon.sticker),
    face('happy', 'smile'),
    corner('link', icon.success),
  ),
  bottomsheet_sticker_event_done: layers(
    disc(icon.sticker),
    face('happy', 'smile'),
    corner('check', icon.success),
  ),
  bottomsheet_sticker_event_incomming: layers(
    disc(icon.sticker),
    face('amazed', 'open'),
    corner('calendar-clock', icon.accent),
  ),
  toast_success: ic('circle-check', icon.success),
  toast_error: ic('circle-x', icon.danger),
  toast_warning: ic('triangle-alert', icon.warning),
  toast_information: ic('info', icon.information),
  inventory_none: ic('ban', icon.muted),
  badge_arrow: badge('arrow-left', white, ink),
  badge_coin: drawn(coin),
  badge_inventory: badge('backpack', brand.gigas[500]),
  badge_shop: badge('store', brand.coral[400]),
  inventory_accessory: ic('glasses', icon.accent),
  inventory_colors: ic('palette', brand.coral[500]),
  inventory_events: ic('calendar-heart', brand.coral[500]),
  inventory_hair: ic('scissors', icon.accent),
  inventory_hat: drawn(hat),
  sticker_inventory: layers(disc(icon.sticker), ic('package', brand.americano[600])),
  sticker_survey: layers(disc(icon.sticker), ic('clipboard-list', icon.accent)),
  // A flat ellipse near the lower edge, covering 85% to 95% of the height and 84% of the width.
  // The low opacity lets the background show through, so it darkens what is behind it instead of
  // hiding it.
  pibbo_shadow: (w, h) =>
    `<ellipse cx="${w / 2}" cy="${h * 0.9}" rx="${w * 0.42}" ry="${h * 0.05}" fill="${ink}" opacity="0.18"/>`,
  sticker_head: layers(disc(white), head()),
  pronoun_man: ic('mars', brand.pictonBlue[600]),
  pronoun_woman: ic('venus', brand.coral[500]),
  pronoun_neutral: ic('non-binary', brand.gigas[500]),
  input_copy: ic('copy'),
  input_paste: ic('clipboard-paste'),
  notification_sticker: layers(
    disc(icon.sticker),
    head({ eyes: 'happy', mouth: 'smile' }),
    corner('bell', icon.accent),
  ),
  notification_arg_1: badge('bell-ring', brand.gigas[500]),
  notification_arg_2: badge('message-circle', brand.coral[400]),
  notification_arg_3: badge('calendar-heart', brand.pictonBlue[500]),
  notification_arg_4: badge('trophy', brand.supernova[500]),
  popup_danger: badge('triangle-alert', icon.danger),
  success_pairing: layers(
    disc(brand.cottonCandy[100]),
    drawn(() => [heart(50, 50, 80, brand.coral[400])], 0.2),
  ),
  success_social: layers(disc(brand.apple[100]), ic('users', icon.success)),
  account_conflicted: layers(disc(brand.serenade[100]), ic('user-x', icon.warning)),
  bellnotification: badge('bell-ring', brand.gigas[500]),
  // Centred on the top edge, so only the lower half falls within the picture. It is 1.5 times as
  // wide as the picture, which cuts its ends off: the curve touches the bottom in the middle and
  // is still about 0.75 h deep at the sides.
  ellipse_top: (w, h) =>
    `<ellipse cx="${w / 2}" cy="0" rx="${w * 0.75}" ry="${h}" fill="${brand.supernova[100]}"/>`,
  gear: ic('settings'),
  language_app: ic('languages'),
  language_game: ic('globe'),
  link_heart: ic('heart-handshake', brand.coral[500]),
  music: ic('music'),
  volume_up: ic('volume-2'),
  bell: ic('bell'),
  send: ic('send'),
  link: ic('link'),
  card_ambassador: ic('megaphone', brand.coral[500]),
  card_bell: ic('bell-ring', icon.accent),
  card_custom: layers(disc(brand.supernova[100]), bird({ shadow: false })),
  card_gift: ic('gift', brand.coral[500], brand.coral[100]),
  card_newfenns: ic('newspaper', icon.accent),
  card_pairing: ic('link', brand.coral[500]),
  card_review: ic('star', icon.gold, icon.gold),
  card_typeform: ic('message-square-text', icon.accent),
  premium: ic('gem', brand.gigas[500], brand.gigas[100]),
  pride: ic('rainbow', brand.coral[500]),
  classic: layers(
    disc(brand.supernova[300]),
    drawn(() => [heart(50, 50, 70, brand.coral[400])], 0.22),
  ),
  badge_review: badge('star', icon.gold),
  badge_rules: badge('book-open', icon.accent),
  badge_record: badge('medal', brand.coral[400]),
  zindle_illu: layers(
    disc(brand.pictonBlue[100]),
    bird({ body: brand.pictonBlue[400], wing: brand.pictonBlue[600], shadow: false }),
  ),
  ...Object.fromEntries(
    [1, 2, 3, 4].map((n) => [
      `number${n}`,
      layers(
        (w, h) =>
          `<circle cx="${w / 2}" cy="${h / 2}" r="${side(w, h) / 2 - 1}" fill="${brand.gigas[500]}"/>`,
        word(String(n), white, { size: 0.6 }),
      ),
    ]),
  ),
  gift: ic('gift', brand.coral[500], brand.coral[100]),
  guesser_sticker: layers(
    (w, h) =>
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${h * 0.18}" fill="${primitives.guesser[100]}"/>`,
    face('amazed'),
    corner('search', primitives.guesser[500]),
  ),
  guesser_validate: badge('search', primitives.guesser[500]),
  teller_sticker: layers(
    (w, h) =>
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${h * 0.18}" fill="${primitives.teller[100]}"/>`,
    face('happy', 'open'),
    corner('message-circle', primitives.teller[600]),
  ),
  teller_validate: badge('message-circle', primitives.teller[600]),
  vs: word('VS', brand.gigas[500], { stroke: white }),
  // The circle is meant to overrun the picture. At 100 x 100 its centre is (85, 10) and its radius
  // 35, so it spans 50 to 120 across and -25 to 45 down; the part past the top and right edges
  // falls outside the document.
  widget_ios_one: (w, h) =>
    `<rect width="${w}" height="${h}" rx="${side(w, h) * 0.2}" fill="${brand.supernova[200]}"/>` +
    `<circle cx="${w * 0.85}" cy="${h * 0.1}" r="${side(w, h) * 0.35}" fill="${brand.supernova[300]}"/>`,
  // The same layout turned half a circle around the picture's centre: the circle moves from (0.85
  // w, 0.1 h) to (0.15 w, 0.9 h), the opposite corner. A change to one widget's proportions needs
  // the matching change here to keep them a pair.
  widget_ios_two: (w, h) =>
    `<rect width="${w}" height="${h}" rx="${side(w, h) * 0.2}" fill="${brand.gigas[100]}"/>` +
    `<circle cx="${w * 0.15}" cy="${h * 0.9}" r="${side(w, h) * 0.35}" fill="${brand.gigas[200]}"/>`,
  bottom_sheet_anniversary: ic('cake', brand.coral[500], brand.coral[100]),
  tuto_1: screen('user-plus', icon.accent),
  tuto_2: screen('link', brand.coral[500]),
  tuto_3: screen('message-circle', primitives.teller[600]),
  tuto_4: screen('trophy', icon.gold),
  widget_profil: ic('user'),
  pulse: ic('activity', brand.coral[500]),
  curved_header: curvedBand(brand.supernova[100], 0.25),
  curve: curvedBand(brand.supernova[100], 0.4),
};

/** The drawing for a resource name; a custom draws its item. Undefined for an unknown name. */
export function pictureDrawing(name: string): Draw | undefined {
  // The table is asked before the customs, so an entry here wins over a custom of the same name. A
  // custom's shapes are looked up once, now, and fitted each time the returned function runs. When
  // customArt has nothing for the name either, its undefined is handed on.
  const own = PICTURES[name];
  if (own) return own;
  const custom = customArt(name);
  return custom && ((w, h) => toSvg([fit(custom, w, h)]));
}

/** The picture as a whole SVG document; a name without a drawing gets a plain shape of ours. */
export function pictureSvg(name: string, width: number, height: number): string {
  // An unknown name is not an error here: it yields a star in a muted colour. A caller that has to
  // tell a missing drawing from a real one should ask pictureDrawing, which returns undefined.
  const draw = pictureDrawing(name) ?? drawn(() => [star(50, 50, 46, brand.pigeon[300])]);
  // The drawing and the document get the same width and height, because every drawing computes its
  // coordinates in the picture's own units. Different values would leave it off centre or cut off.
  return svgDocument(width, height, draw(width, height));
}
