// Callable operations by deployed name and their payload checks.
import type { z } from 'zod';

import { DEPLOYED_SUFFIX, deployedName, type WireError } from '@/contract/protocol';

import type { OperationDefinition } from './api';
import { finalError } from './errors';

export { BackendUnavailable, finalError, OperationError } from './errors';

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
