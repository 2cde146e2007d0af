// Test control over HTTP; mounted only when the server runs with it enabled.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { z } from 'zod';

import {
  CONTROL_ROUTES,
  type ControlCrash,
  CRASH_POINTS,
  ERROR_STATUS_HTTP,
  FINAL_DETAILS,
  type Json,
  type WireError,
} from '@/contract/protocol';
import type { BackendCore, SocketCensus, TestControl } from '@/server/core';
import { TreeError } from '@/server/core/tree';

import { HttpError, readJson, sendJson } from './json';

/** GET ?deviceId=: which processes hold the device's sockets. Reply: {processes: SocketCount[]}. */
export const SOCKETS_ROUTE = '/sockets';

/** Far above the ids the backend hands out. */
const DEVICE_ID_LIMIT = 256;

/** What the control routes know of the processes serving beside this one. */
export interface ControlScope {
  /** The processes on this port (`--workers`). */
  processes: number;
  sockets: SocketCensus;
}

/** The routes whose state is each process's own: with several, each would act on one only. */
const OWN_STATE = new Set<string>([
  CONTROL_ROUTES.fail,
  CONTROL_ROUTES.delay,
  CONTROL_ROUTES.release,
  CONTROL_ROUTES.calls,
]);

/** A core whose processes share a database can arm a crash fault there, for all of them. */
interface ArmsCrashes {
  armCrash(crash: ControlCrash): Promise<void>;
}

const armsCrashes = (core: object): core is ArmsCrashes =>
  typeof (core as Partial<ArmsCrashes>).armCrash === 'function';

/** Refused for good: the route works with one process only. */
class NeedsOneProcess extends HttpError {
  constructor(
    route: string,
    private readonly processes: number,
  ) {
    super(
      400,
      'FAILED_PRECONDITION',
      `Test control's ${route.slice(1)} is each process's own: it needs one process, not ${processes} (--workers)`,
    );
  }

  override toWire(): WireError {
    return {
      ...super.toWire(),
      details: { ...FINAL_DETAILS, reason: 'one-process', processes: this.processes },
    };
  }
}

/** Refused for good: the route needs what this backend has not. */
class FinalRefusal extends HttpError {
  constructor(
    message: string,
    private readonly reason: string,
  ) {
    super(400, 'FAILED_PRECONDITION', message);
  }

  override toWire(): WireError {
    return { ...super.toWire(), details: { ...FINAL_DETAILS, reason: this.reason } };
  }
}

const statusSchema = z.enum(Object.keys(ERROR_STATUS_HTTP) as [keyof typeof ERROR_STATUS_HTTP]);
const json = z.custom<Json>((value) => value !== undefined);
const operation = z.string().min(1);

const schemas = {
  set: z.object({ path: z.string(), value: json }),
  remove: z.object({ path: z.string() }),
  fail: z.object({
    operation,
    message: z.string().optional(),
    status: statusSchema.optional(),
    details: json.optional(),
  }),
  delay: z.object({ operation, ms: z.number().nonnegative().optional() }),
  release: z.object({ operation }),
  remoteConfig: z.object({ values: z.record(z.string(), z.string()) }),
  experiment: z.object({ flag: z.string().min(1), value: z.string().nullable() }),
  bind: z.object({
    players: z
      .array(z.object({ deviceId: z.string().min(1), playerId: z.string().min(1) }))
      .optional(),
    duos: z.record(z.string().min(1), z.array(z.string().min(1))).optional(),
  }),
  crash: z.object({ operation, point: z.enum(CRASH_POINTS) }),
  push: z
    .object({
      deviceId: z.string().optional(),
      playerId: z.string().optional(),
      message: z.record(z.string(), json),
    })
    .refine((body) => (body.deviceId === undefined) !== (body.playerId === undefined), {
      message: 'give either deviceId or playerId',
    }),
};

async function body<S extends z.ZodType>(req: IncomingMessage, schema: S): Promise<z.infer<S>> {
  const parsed = schema.safeParse(await readJson(req));
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const field = issue?.path.map(String).join('.') || 'body';
    throw new HttpError(400, 'INVALID_ARGUMENT', `Invalid ${field}: ${issue?.message ?? ''}`);
  }
  return parsed.data;
}

const OK = { ok: true };

/** route: the part of the path after the control prefix. */
export async function handleControl(
  core: BackendCore<TestControl>,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  query: URLSearchParams,
  scope: ControlScope,
): Promise<void> {
  const control = core.control;
  const method = req.method ?? 'GET';
  try {
    if (scope.processes > 1 && OWN_STATE.has(route))
      throw new NeedsOneProcess(route, scope.processes);
    if (method === 'GET' && route === SOCKETS_ROUTE) {
      const deviceId = query.get('deviceId');
      // Sent on to the other processes in a notification, which holds 8,000 bytes at most.
      if (!deviceId || deviceId.length > DEVICE_ID_LIMIT)
        throw new HttpError(400, 'INVALID_ARGUMENT', 'Invalid deviceId: a device id is needed');
      return sendJson(res, 200, { processes: await scope.sockets.count(deviceId) });
    }
    if (method === 'GET' && route === CONTROL_ROUTES.get) {
      return sendJson(res, 200, { value: await control.get(query.get('path') ?? '') });
    }
    if (route === CONTROL_ROUTES.calls && method === 'GET') {
      return sendJson(res, 200, { calls: control.calls() });
    }
    if (route === CONTROL_ROUTES.calls && method === 'DELETE') {
      control.clearCalls();
      return sendJson(res, 200, OK);
    }
    if (method !== 'POST')
      throw new HttpError(404, 'NOT_FOUND', `No control route ${method} ${route}`);
    switch (route) {
      case CONTROL_ROUTES.set: {
        const { path, value } = await body(req, schemas.set);
        await control.set(path, value);
        return sendJson(res, 200, OK);
      }
      case CONTROL_ROUTES.remove:
        await control.remove((await body(req, schemas.remove)).path);
        return sendJson(res, 200, OK);
      case CONTROL_ROUTES.fail:
        control.failNext(await body(req, schemas.fail));
        return sendJson(res, 200, OK);
      case CONTROL_ROUTES.delay:
        control.delayNext(await body(req, schemas.delay));
        return sendJson(res, 200, OK);
      case CONTROL_ROUTES.release:
        control.release((await body(req, schemas.release)).operation);
        return sendJson(res, 200, OK);
      case CONTROL_ROUTES.remoteConfig:
        control.setRemoteConfig((await body(req, schemas.remoteConfig)).values);
        return sendJson(res, 200, OK);
      case CONTROL_ROUTES.experiment: {
        const { flag, value } = await body(req, schemas.experiment);
        control.setExperiment(flag, value);
        return sendJson(res, 200, OK);
      }
      case CONTROL_ROUTES.push: {
        const { deviceId, playerId, message } = await body(req, schemas.push);
        const target = deviceId !== undefined ? { deviceId } : { playerId };
        return sendJson(res, 200, { reached: await control.push(target, message) });
      }
      case CONTROL_ROUTES.bind:
        await control.bind(await body(req, schemas.bind));
        return sendJson(res, 200, OK);
      case CONTROL_ROUTES.crash: {
        const crash = await body(req, schemas.crash);
        // One process and no notices on the file: nothing for the fault to stand between.
        if (!armsCrashes(core))
          throw new FinalRefusal(
            'Test control crash faults need a shared database (--store)',
            'shared-store-only',
          );
        await core.armCrash(crash);
        return sendJson(res, 200, OK);
      }
      default:
        throw new HttpError(404, 'NOT_FOUND', `No control route ${route}`);
    }
  } catch (error) {
    if (error instanceof TreeError) throw new HttpError(400, 'INVALID_ARGUMENT', error.message);
    throw error;
  }
}
