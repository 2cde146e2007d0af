/**
 * Prefix of this store's entries in the web's localStorage. The legacy store reads the same
 * localStorage unprefixed, so it hides keys that start with this.
 */
export const KV_PREFIX = 'kv.';
