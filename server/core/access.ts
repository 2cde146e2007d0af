// Who calls: device credentials (kept only as hashes), the devices owning each player, the players
// of each duo, and the subscription rules built on them.
import { hash, randomBytes } from 'node:crypto';

import { FINAL_DETAILS, type WireError } from '@/contract/protocol';

import type { ParsedQuery } from './api';

export const hashCredential = (credential: string): string => hash('sha256', credential, 'hex');

const randomId = (bytes: number): string => randomBytes(bytes).toString('base64url');

/** A new device credential; only its hash is kept (and stored). */
export function newCredential(): { credential: string; deviceId: string; hash: string } {
  const credential = randomId(32);
  return { credential, deviceId: 'dev_' + randomId(12), hash: hashCredential(credential) };
}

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

/** What the access rules read of the store, when memory does not hold them all. */
export interface AccessSource {
  deviceOf(hash: string): string | null;
  devicesOf(playerId: string): string[];
  playersOf(deviceId: string): string[];
  membersOf(duoId: string): string[];
  duosOf(playerId: string): string[];
}

/** Entries of each of the rules' maps kept once read, before the ones nobody needs go. */
export const ACCESS_ENTRIES = 50_000;

/**
 * One relation as sets by key. With a source, a key's set is read from the store at its first
 * use and is then whole (the store's, with the changes made since); without one, memory holds
 * all there is.
 */
class Relation {
  private readonly sets = new Map<string, Set<string>>();
  /** Keys changed and not yet stored: they stay. */
  private readonly pinned = new Map<string, number>();

  constructor(
    private readonly read: ((key: string) => string[]) | null,
    private readonly budget: number,
  ) {}

  get(key: string): ReadonlySet<string> {
    return this.of(key);
  }

  add(key: string, value: string): void {
    this.of(key).add(value);
  }

  remove(key: string, value: string): void {
    const set = this.of(key);
    if (set.delete(value) && set.size === 0 && !this.read) this.sets.delete(key);
  }

  replace(key: string, values: readonly string[]): void {
    this.of(key);
    if (values.length === 0 && !this.read) this.sets.delete(key);
    else this.sets.set(key, new Set(values));
  }

  pin(key: string, by: number): void {
    const count = (this.pinned.get(key) ?? 0) + by;
    if (count > 0) this.pinned.set(key, count);
    else this.pinned.delete(key);
  }

  /** Forgets sets read from the store, the oldest first, down to half the budget. */
  trim(): void {
    if (!this.read || this.sets.size <= this.budget) return;
    for (const key of this.sets.keys()) {
      if (this.sets.size <= this.budget / 2) return;
      if (!this.pinned.has(key)) this.sets.delete(key);
    }
  }

  private of(key: string): Set<string> {
    let set = this.sets.get(key);
    if (!set) {
      set = new Set(this.read ? this.read(key) : []);
      this.sets.set(key, set);
    }
    return set;
  }
}

/** The keys an access change touched, by relation: kept until it is stored. */
export interface AccessKeys {
  owners: string[];
  playersOf: string[];
  members: string[];
  duosOf: string[];
}

export class AccessRules {
  private readonly devices = new Map<string, string>(); // credential hash -> device id
  /** Credentials issued and not stored yet: never forgotten meanwhile. */
  private readonly unstored = new Set<string>();
  private readonly owners: Relation; // player -> devices
  private readonly playersOf: Relation; // device -> players
  private readonly members: Relation; // duo -> players
  private readonly duosOf: Relation; // player -> duos

  constructor(
    private readonly source: AccessSource | null = null,
    private readonly budget = ACCESS_ENTRIES,
  ) {
    this.owners = new Relation(source && ((player) => source.devicesOf(player)), budget);
    this.playersOf = new Relation(source && ((device) => source.playersOf(device)), budget);
    this.members = new Relation(source && ((duo) => source.membersOf(duo)), budget);
    this.duosOf = new Relation(source && ((player) => source.duosOf(player)), budget);
  }

  /** A credential just issued: known at once, and not forgotten before it is stored. */
  issued(hash: string, deviceId: string): void {
    this.devices.set(hash, deviceId);
    if (this.source) this.unstored.add(hash);
  }

  loadCredential(hash: string, deviceId: string): void {
    this.devices.set(hash, deviceId);
  }

  /** The credential is stored: it may be forgotten and read again. */
  storedCredential(hash: string): void {
    this.unstored.delete(hash);
  }

  authenticate(credential: string | null | undefined): string | null {
    if (typeof credential !== 'string' || credential.length === 0) return null;
    const hash = hashCredential(credential);
    const known = this.devices.get(hash);
    if (known !== undefined || !this.source) return known ?? null;
    const deviceId = this.source.deviceOf(hash);
    if (deviceId !== null) this.devices.set(hash, deviceId);
    return deviceId;
  }

  owns(deviceId: string, playerId: string): boolean {
    return this.owners.get(playerId).has(deviceId);
  }

  devicesOf(playerId: string): string[] {
    return [...this.owners.get(playerId)];
  }

  duoMembers(duoId: string): ReadonlySet<string> {
    return this.members.get(duoId);
  }

  /** Applies the changes; the function returned takes them back. */
  apply(changes: AccessChanges): () => void {
    const added: [string, string][] = [];
    const before: [string, string[]][] = [];
    for (const [playerId, deviceId] of changes.binds) {
      if (this.owns(deviceId, playerId)) continue;
      added.push([playerId, deviceId]);
      this.owners.add(playerId, deviceId);
      this.playersOf.add(deviceId, playerId);
    }
    for (const [duoId, players] of changes.duos) {
      before.push([duoId, [...this.members.get(duoId)]]);
      this.setMembers(duoId, players);
    }
    return () => {
      for (let i = before.length - 1; i >= 0; i--) this.setMembers(...before[i]);
      for (const [playerId, deviceId] of added) {
        this.owners.remove(playerId, deviceId);
        this.playersOf.remove(deviceId, playerId);
      }
    };
  }

  /** The keys the changes touch (read before they are applied): `pin` keeps them meanwhile. */
  keysOf(changes: AccessChanges): AccessKeys {
    const keys: AccessKeys = { owners: [], playersOf: [], members: [], duosOf: [] };
    for (const [playerId, deviceId] of changes.binds) {
      keys.owners.push(playerId);
      keys.playersOf.push(deviceId);
    }
    for (const [duoId, players] of changes.duos) {
      keys.members.push(duoId);
      keys.duosOf.push(...players, ...this.members.get(duoId));
    }
    return keys;
  }

  /** Keeps (by 1) or lets go (by -1) the keys of changes not stored yet. */
  pin(keys: AccessKeys, by: 1 | -1): void {
    for (const key of keys.owners) this.owners.pin(key, by);
    for (const key of keys.playersOf) this.playersOf.pin(key, by);
    for (const key of keys.members) this.members.pin(key, by);
    for (const key of keys.duosOf) this.duosOf.pin(key, by);
  }

  /** Forgets what was read from the store and is not needed, when more is held than the budget. */
  trim(): void {
    this.owners.trim();
    this.playersOf.trim();
    this.members.trim();
    this.duosOf.trim();
    if (!this.source || this.devices.size <= this.budget) return;
    for (const hash of this.devices.keys()) {
      if (this.devices.size <= this.budget / 2) return;
      if (!this.unstored.has(hash)) this.devices.delete(hash);
    }
  }

  /** Takes back a credential that was never stored. */
  forgetCredential(hash: string): void {
    this.devices.delete(hash);
    this.unstored.delete(hash);
  }

  private setMembers(duoId: string, players: readonly string[]): void {
    for (const player of this.members.get(duoId)) this.duosOf.remove(player, duoId);
    this.members.replace(duoId, players);
    for (const player of players) this.duosOf.add(player, duoId);
  }

  /** null when the device may subscribe to the query, else the refusal. */
  checkSubscription(deviceId: string, query: ParsedQuery): WireError | null {
    const [root, id, child] = query.segments;
    const mine = this.playersOf.get(deviceId);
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
      for (const player of this.members.get(id)) if (mine.has(player)) return null;
    }
    return permissionDenied(`Permission denied on "${query.path}"`);
  }

  private isPartner(mine: ReadonlySet<string>, playerId: string): boolean {
    for (const duoId of this.duosOf.get(playerId)) {
      for (const member of this.members.get(duoId)) if (mine.has(member)) return true;
    }
    return false;
  }
}
