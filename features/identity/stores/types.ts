// The records of the local player, the duo link and the partner.
import type { DuoLinkRecord, WirePronoun } from '@/contract/protocol';

/**
 * The satisfies clause checks each value against the wire's pronouns while as const keeps the
 * literals, so the type of the same name below is the union 'm' | 'w' | 'n'.
 */
export const Pronoun = {
  MALE: 'm',
  FEMALE: 'w',
  NEUTRAL: 'n',
} as const satisfies Record<string, WirePronoun>;
export type Pronoun = (typeof Pronoun)[keyof typeof Pronoun];

export interface PlayerIdentity {
  /** Empty until the backend has created the player. */
  id: string;
  name: string;
  gender?: Pronoun;
  fcmToken?: string;
  /** The interface language as the backend's identity node holds it. */
  language?: string;
  debug: boolean;
  loaded: boolean;
  /** Further fields of the backend's identity node are kept as they come. */
  [field: string]: unknown;
}

export interface PlayerDuo extends DuoLinkRecord {
  loaded: boolean;
}

export interface Partner {
  name: string;
  gender: Pronoun;
  language: string;
  loaded: boolean;
  /**
   * Because of this signature a misspelt field name compiles and reads as unknown.
   */
  [field: string]: unknown;
}

/** The account linked to the player (Google sign-in). */
export interface PlayerSocial {
  uid: string;
  email: string;
  providerId: string;
  loaded: boolean;
  [field: string]: unknown;
}

export const DefaultSocialStore: PlayerSocial = {
  uid: '',
  email: '',
  providerId: '',
  loaded: false,
};

/**
 * The optional gender, fcmToken and language are absent, so merging over these defaults leaves
 * them undefined until a payload brings them.
 */
export const DefaultPlayerIdentityStore: PlayerIdentity = {
  id: '',
  name: '',
  debug: false,
  loaded: false,
};

/**
 * An empty idDuo makes refreshToken in the pairing store return without a call. The index goes out
 * with that call as player_index, so 1 is what is sent while nothing has replaced it.
 */
export const DefaultPlayerDuoLocal: PlayerDuo = {
  idDuo: '',
  partnerId: '',
  index: 1,
  loaded: false,
};

/**
 * Gender and language hold real values rather than blanks, so neither shows whether a partner has
 * arrived.
 */
export const DefaultPartenerStore: Partner = {
  name: '',
  gender: Pronoun.MALE,
  language: 'fr',
  loaded: false,
};

/**
 * Each value equals its key, and as const turns them into literals, so the type below is the union
 * of these three names and nothing else.
 */
export const ActionTypePlayerIdentityLocal = {
  UPDATE_PLAYER_IDENTITY: 'UPDATE_PLAYER_IDENTITY',
  SET_PLAYER_IDENTITY: 'SET_PLAYER_IDENTITY',
  RESET_PLAYER_IDENTITY: 'RESET_PLAYER_IDENTITY',
} as const;
export type ActionTypePlayerIdentityLocal =
  (typeof ActionTypePlayerIdentityLocal)[keyof typeof ActionTypePlayerIdentityLocal];

export const ActionTypePlayerDuoLocal = {
  UPDATE_PLAYER_DUO: 'UPDATE_PLAYER_DUO',
  SET_PLAYER_DUO: 'SET_PLAYER_DUO',
  RESET_PLAYER_DUO: 'RESET_PLAYER_DUO',
} as const;
export type ActionTypePlayerDuoLocal =
  (typeof ActionTypePlayerDuoLocal)[keyof typeof ActionTypePlayerDuoLocal];

export const ActionTypePartner = {
  SET_PARTNER: 'SET_PARTNER',
  UPDATE_PARTNER: 'UPDATE_PARTNER',
  RESET_PARTNER: 'RESET_PARTNER',
} as const;
export type ActionTypePartner = (typeof ActionTypePartner)[keyof typeof ActionTypePartner];

export const ActionTypeSocialLocal = {
  UPDATE_SOCIAL: 'UPDATE_SOCIAL',
  SET_SOCIAL: 'SET_SOCIAL',
  RESET_SOCIAL: 'RESET_SOCIAL',
} as const;
export type ActionTypeSocialLocal =
  (typeof ActionTypeSocialLocal)[keyof typeof ActionTypeSocialLocal];

/**
 * The payload is optional because a reset needs none. The type does not tie it to the action: in
 * storeReducer an update without it keeps the state's values, while a set without it gives an
 * empty object.
 */
export interface PlayerSocialAction {
  type: ActionTypeSocialLocal;
  social?: Partial<PlayerSocial>;
}

export interface PlayerIdentityAction {
  type: ActionTypePlayerIdentityLocal;
  playerIdentity?: Partial<PlayerIdentity>;
}

export interface PlayerDuoAction {
  type: ActionTypePlayerDuoLocal;
  playerDuo?: Partial<PlayerDuo>;
}

export interface PartnerAction {
  type: ActionTypePartner;
  partner?: Partial<Partner>;
}
