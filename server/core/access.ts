// Who calls: device credentials (kept only as hashes), the devices owning each player, the players
// of each duo, and the subscription rules built on them.
import { hash, randomBytes } from 'node:crypto';

import { FINAL_DETAILS, type WireError } from '@/contract/protocol';

import type { ParsedQuery } from './subscriptions';

export const hashCredential = (credential: string): string => hash('sha256', credential, 'hex');

const randomId = (bytes: number): string => randomBytes(bytes).toString('base64url');

export const unauthenticated = (): WireError => ({
  status: 'UNAUTHENTICATED',
  message: 'Unknown or missing device credential',
  details: { ...FINAL_DETAILS },
});

export const permissionDenied = (message: string): WireError => ({
  status: 'PERMISSION_DENIED',
  message,
  details: { ...FINAL_DETAILS },
});

/** Changes of one operation, applied at its commit. */
export interface AccessChanges {
  /** [playerId, deviceId] */
  binds: [string, string][];
  /** duoId -> members; an empty list removes the duo. */
  duos: Map<string, string[]>;
}

export const noAccessChanges = (changes: AccessChanges): boolean =>
  changes.binds.length === 0 && changes.duos.size === 0;

const addTo = <K, V>(map: Map<K, Set<V>>, key: K, value: V): void => {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
};

const removeFrom = <K, V>(map: Map<K, Set<V>>, key: K, value: V): void => {
  const set = map.get(key);
  if (set?.delete(value) && set.size === 0) map.delete(key);
};

export class AccessRules {
  private readonly devices = new Map<string, string>(); // credential hash -> device id
  private readonly owners = new Map<string, Set<string>>(); // player -> devices
  private readonly playersOf = new Map<string, Set<string>>(); // device -> players
  private readonly members = new Map<string, Set<string>>(); // duo -> players
  private readonly duosOf = new Map<string, Set<string>>(); // player -> duos

  /** A new credential; only its hash is kept (and returned for storage). */
  issue(): { credential: string; deviceId: string; hash: string } {
    const credential = randomId(32);
    const deviceId = 'dev_' + randomId(12);
    const hash = hashCredential(credential);
    this.devices.set(hash, deviceId);
    return { credential, deviceId, hash };
  }

  loadCredential(hash: string, deviceId: string): void {
    this.devices.set(hash, deviceId);
  }

  authenticate(credential: string | null | undefined): string | null {
    if (typeof credential !== 'string' || credential.length === 0) return null;
    return this.devices.get(hashCredential(credential)) ?? null;
  }

  owns(deviceId: string, playerId: string): boolean {
    return this.owners.get(playerId)?.has(deviceId) ?? false;
  }

  devicesOf(playerId: string): string[] {
    return [...(this.owners.get(playerId) ?? [])];
  }

  duoMembers(duoId: string): ReadonlySet<string> {
    return this.members.get(duoId) ?? new Set();
  }

  /** Applies the changes; the function returned takes them back. */
  apply(changes: AccessChanges): () => void {
    const added: [string, string][] = [];
    const before: [string, string[]][] = [];
    for (const [playerId, deviceId] of changes.binds) {
      if (this.owns(deviceId, playerId)) continue;
      added.push([playerId, deviceId]);
      addTo(this.owners, playerId, deviceId);
      addTo(this.playersOf, deviceId, playerId);
    }
    for (const [duoId, players] of changes.duos) {
      before.push([duoId, [...(this.members.get(duoId) ?? [])]]);
      this.setMembers(duoId, players);
    }
    return () => {
      for (let i = before.length - 1; i >= 0; i--) this.setMembers(...before[i]);
      for (const [playerId, deviceId] of added) {
        removeFrom(this.owners, playerId, deviceId);
        removeFrom(this.playersOf, deviceId, playerId);
      }
    };
  }

  /** Takes back a credential that was never stored. */
  forgetCredential(hash: string): void {
    this.devices.delete(hash);
  }

  private setMembers(duoId: string, players: readonly string[]): void {
    for (const player of this.members.get(duoId) ?? []) removeFrom(this.duosOf, player, duoId);
    if (players.length === 0) this.members.delete(duoId);
    else this.members.set(duoId, new Set(players));
    for (const player of players) addTo(this.duosOf, player, duoId);
  }

  /** null when the device may subscribe to the query, else the refusal. */
  checkSubscription(deviceId: string, query: ParsedQuery): WireError | null {
    const [root, id, child] = query.segments;
    const mine = this.playersOf.get(deviceId) ?? new Set<string>();
    if (query.orderByChild !== undefined && query.path === 'pairing') {
      const byActor = query.orderByChild.join('/') === 'id_actor';
      if (byActor && typeof query.equalTo === 'string' && mine.has(query.equalTo)) return null;
      return permissionDenied('The pairing list is readable only for your own player id');
    }
    if (root === 'version') return null;
    if (root === 'players' && id !== undefined) {
      if (mine.has(id)) return null;
      if (child === 'identity' && this.isPartner(mine, id)) return null;
    }
    if (root === 'duos' && id !== undefined) {
      for (const player of this.members.get(id) ?? []) if (mine.has(player)) return null;
    }
    return permissionDenied(`Permission denied on "${query.path}"`);
  }

  private isPartner(mine: ReadonlySet<string>, playerId: string): boolean {
    for (const duoId of this.duosOf.get(playerId) ?? []) {
      for (const member of this.members.get(duoId) ?? []) if (mine.has(member)) return true;
    }
    return false;
  }
}
