// Callable operations by deployed name, their payload checks, and the errors they end with.
import type { z } from 'zod';

import {
  DEPLOYED_SUFFIX,
  deployedName,
  type ErrorStatus,
  FINAL_DETAILS,
  type Json,
  type WireError,
} from '@/contract/protocol';

import type { OperationDefinition } from './api';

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
export const defineOperation = <S extends z.ZodType>(
  definition: OperationDefinition<S>,
): OperationDefinition<S> => definition;

/** Operation name of a deployed name (the name itself when it lacks the suffix). */
export const operationName = (deployed: string): string =>
  deployed.endsWith(DEPLOYED_SUFFIX) ? deployed.slice(0, -DEPLOYED_SUFFIX.length) : deployed;

export class OperationRegistry {
  private readonly byDeployedName = new Map<string, OperationDefinition>();

  /** Throws when two definitions share a name. */
  constructor(definitions: readonly OperationDefinition[]) {
    for (const definition of definitions) {
      if (this.byDeployedName.has(deployedName(definition.name)))
        throw new Error(`Operation ${definition.name} is registered twice`);
      this.register(definition);
    }
  }

  /** Adds the operation, or puts it in place of the one of that name. */
  register(definition: OperationDefinition): void {
    this.byDeployedName.set(deployedName(definition.name), definition);
  }

  find(deployed: string): OperationDefinition | undefined {
    return this.byDeployedName.get(deployed);
  }
}

/** The parsed payload, or a final INVALID_ARGUMENT error naming the first bad field. */
export function validatePayload(
  definition: OperationDefinition,
  payload: unknown,
): { ok: true; value: unknown } | { ok: false; error: WireError } {
  const parsed = definition.schema.safeParse(payload);
  if (parsed.success) return { ok: true, value: parsed.data };
  const issues = parsed.error.issues.map((issue) => ({
    field: issue.path.map(String).join('.'),
    message: issue.message,
  }));
  const first = issues[0];
  const field = first?.field ? `field "${first.field}"` : 'the payload';
  return {
    ok: false,
    error: finalError('INVALID_ARGUMENT', `Invalid ${field}: ${first?.message ?? 'invalid'}`, {
      field: first?.field ?? '',
      issues,
    }),
  };
}
