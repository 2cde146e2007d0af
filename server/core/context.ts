// What an operation's handler works with: its transaction, its caller, and the access rules as
// they stand with the changes it makes itself. One per call; its methods live on the prototype,
// since a call makes no functions of its own.

import type { Json } from '@/contract/protocol';

import type { AccessChanges, AccessRules } from './access';
import type { DeviceIdentity, OperationContext } from './api';
import { Draws } from './draws';
import { OperationError } from './operations';
import { BufferedTransaction, type TreeReader } from './transaction';
import { checkKey, parsePath } from './tree';

/** What a call reads of the access rules. */
export type AccessReader = Pick<AccessRules, 'owns' | 'devicesOf' | 'duoMembers'>;

/**
 * Test control moves the clock the operations read by this many milliseconds, so that a test
 * plays on another day; only test control writes below "test_control/".
 */
export const CLOCK_OFFSET_PATH = 'test_control/clock/offsetMs';
// Read by every call that tells the time: parsed once.
const CLOCK_OFFSET = parsePath(CLOCK_OFFSET_PATH);

export class CallContext implements OperationContext {
  readonly tx: BufferedTransaction;
  readonly caller: DeviceIdentity;
  /** Access changes, applied with the writes once the handler has returned. */
  readonly changes: AccessChanges = { binds: [], duos: new Map() };
  /** Pushes, sent once the call's changes are stored. */
  readonly pushes: [string, Record<string, Json>][] = [];

  constructor(
    tree: TreeReader,
    private readonly access: AccessReader,
    deviceId: string,
    readonly startedAt: number,
    /** A handler run again (stores/postgres/calls.ts) is handed the draws of its earlier runs. */
    private readonly draws: Draws,
  ) {
    this.tx = new BufferedTransaction(tree);
    this.caller = { deviceId };
  }

  now(): number {
    const offset = this.tx.getAt(CLOCK_OFFSET);
    return this.draws.now() + (typeof offset === 'number' && Number.isFinite(offset) ? offset : 0);
  }

  newKey(): string {
    return this.draws.newKey();
  }

  randomInt(max: number): number {
    return this.draws.randomInt(max);
  }

  bindPlayer(playerId: string): void {
    checkKey(playerId);
    this.changes.binds.push([playerId, this.caller.deviceId]);
  }

  requirePlayer(playerId: string): void {
    if (typeof playerId !== 'string' || !this.owns(playerId)) {
      throw new OperationError(
        'PERMISSION_DENIED',
        `Player ${String(playerId)} is not this device's`,
      );
    }
  }

  requireDuoMember(playerId: string, duoId: string): void {
    if (!this.duoMembers(duoId).includes(playerId)) {
      throw new OperationError('PERMISSION_DENIED', `Player ${playerId} is not in duo ${duoId}`);
    }
  }

  playerOwner(playerId: string): 'caller' | 'other' | 'none' {
    if (this.owns(playerId)) return 'caller';
    return this.access.devicesOf(playerId).length > 0 ? 'other' : 'none';
  }

  duoMembers(duoId: string): string[] {
    return [...(this.changes.duos.get(duoId) ?? this.access.duoMembers(duoId))];
  }

  setDuoMembers(duoId: string, playerIds: string[]): void {
    checkKey(duoId);
    playerIds.forEach(checkKey);
    this.changes.duos.set(duoId, [...new Set(playerIds)]);
  }

  pushToPlayer(playerId: string, message: Record<string, Json>): void {
    this.pushes.push([playerId, message]);
  }

  private owns(playerId: string): boolean {
    return (
      this.access.owns(this.caller.deviceId, playerId) ||
      this.changes.binds.some(([bound]) => bound === playerId)
    );
  }
}
