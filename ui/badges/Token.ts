// The six fruit tokens. Reward amounts and the duo's balances are indexed by them; the missions
// feature owns their meaning, the badge only draws them.
export enum Token {
  BANANA,
  PINNEAPPLE,
  PAPAYA,
  DRAGON_FRUIT,
  MANGOSTEEN,
  CARAMBOLA,
}
