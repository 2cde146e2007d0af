/** The screens under `app/__dev`, by the name their route file asks for. */
export type DevScreenName = 'identity' | 'identityFlow' | 'overlays' | 'poppingText';
