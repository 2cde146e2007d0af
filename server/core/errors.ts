// The errors calls end with: a handler's own, the final ones, and the transient ones (the backend
// stopping, its store not reached), as the wire carries them.
import { type ErrorStatus, FINAL_DETAILS, type Json, type WireError } from '@/contract/protocol';

import { TreeError } from './tree';

/** Thrown by a handler to end its call with this error; its writes are discarded. */
export class OperationError extends Error {
  readonly status: ErrorStatus;
  readonly details: Json;

  /** Details default to the final marker; object details get it merged in unless they set it. */
  constructor(status: ErrorStatus, message: string, details?: Json) {
    super(message);
    this.name = 'OperationError';
    this.status = status;
    this.details = finalDetails(details);
  }

  toWire(): WireError {
    return { status: this.status, message: this.message, details: this.details };
  }
}

/**
 * The backend is stopping or its storage is closed: a transient state, reported as UNAVAILABLE
 * without details so that callers retry.
 */
export class BackendUnavailable extends Error {
  constructor(message = 'The backend is stopping') {
    super(message);
    this.name = 'BackendUnavailable';
  }

  toWire(): WireError {
    return { status: 'UNAVAILABLE', message: this.message };
  }
}

function finalDetails(details: Json | undefined): Json {
  if (details === undefined || details === null) return { ...FINAL_DETAILS };
  if (typeof details === 'object' && !Array.isArray(details))
    return { ...FINAL_DETAILS, ...details };
  return details;
}

export const finalError = (status: ErrorStatus, message: string, details?: Json): WireError => ({
  status,
  message,
  details: finalDetails(details),
});

/** Identity helper that keeps the payload type of the schema for the handler. */
/** A batch or a call that was not stored: nothing of it is kept. */
export class StorageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageError';
  }
}

/** The database cannot be reached (a server's, not the file): nothing stored, a retry may succeed. */
export class StorageUnavailable extends StorageError {
  constructor(message: string) {
    super(message);
    this.name = 'StorageUnavailable';
  }
}

/** The store could not be reached: transient, without details. */
export const unavailable = (): WireError =>
  new BackendUnavailable('The database cannot be reached').toWire();

/**
 * What a call's failure tells its caller: a handler's own error; what the payload asked to store
 * and cannot be (the caller's fault); the store not reached (a retry may succeed); else INTERNAL,
 * logged unless it was storing that failed (which its own report names).
 */
export function callError(name: string, error: unknown, log: (message: string) => void): WireError {
  if (error instanceof OperationError) return error.toWire();
  if (error instanceof TreeError) return finalError('INVALID_ARGUMENT', error.message);
  if (error instanceof StorageUnavailable) return unavailable();
  if (!(error instanceof StorageError))
    log(
      `Operation ${name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  return finalError('INTERNAL', 'INTERNAL');
}
