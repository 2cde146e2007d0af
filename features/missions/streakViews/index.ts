export { BADGE_PAIRING_PARAMS, BadgeDaily } from './BadgeDaily';
export { Card_QDJ, type CardQDJProps } from './Card_QDJ';
export { type StreakTextKeys, streakTextKeys, UNNAMED_PARTNER, withPartnerName } from './texts';
