// The colours the media are drawn in, all taken from the app's design tokens.
import { BrandColors as brand, primitives } from '../../../ui/tokens/palette';

export const ink = primitives.neutral.black[950];
export const white = '#FFFFFF';

export const mascot = {
  body: brand.supernova[400],
  wing: brand.supernova[600],
  belly: brand.whiteLinen[50],
  beak: brand.serenade[500],
  feet: brand.serenade[600],
  cheek: brand.cottonCandy[300],
  eye: ink,
  shadow: primitives.neutral.black[300],
};

/** The design families the customs and scenes cycle through. */
const families = [
  brand.coral,
  brand.pictonBlue,
  brand.apple,
  brand.gigas,
  brand.serenade,
  brand.cottonCandy,
  brand.mountainMeadow,
  brand.supernova,
  brand.governorBay,
  brand.radicalRed,
  brand.pistachio,
  brand.dullLavender,
] as const;

/** A strong colour for item number n (1-based), different for neighbouring numbers. */
export const itemColor = (n: number, shade: 400 | 500 | 600 = 500): string =>
  families[(((n - 1) % families.length) + families.length) % families.length][shade];

/** The body colours: number 0 is the mascot's own, the colour customs the others. */
export const bodyColor = (n: number): string => (n <= 0 ? mascot.body : itemColor(n, 400));

export const icon = {
  default: ink,
  accent: brand.gigas[500],
  success: primitives.success[500],
  danger: primitives.danger[600],
  warning: brand.serenade[500],
  information: primitives.information[500],
  gold: brand.supernova[500],
  flame: brand.serenade[500],
  heart: brand.coral[400],
  muted: brand.pigeon[300],
  sticker: brand.supernova[100],
};

export const scene = {
  sky: brand.pictonBlue[100],
  hill: brand.apple[300],
  hillBack: brand.apple[200],
  leaf: brand.apple[500],
  branch: brand.americano[500],
  sun: brand.supernova[300],
  coin: brand.supernova[500],
  coinEdge: brand.supernova[700],
  confetti: [brand.coral[400], brand.pictonBlue[400], brand.apple[400], brand.gigas[400]],
  background: brand.whiteLinen[50],
};

export { brand, primitives };
