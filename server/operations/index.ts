// The product's callable operations, registered in every backend core. Each subsystem that calls
// an operation adds its definitions here (see defineOperation in server/core).
import type { OperationDefinition } from '@/server/core/api';

export const productOperations: OperationDefinition[] = [];
