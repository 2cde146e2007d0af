// The local account sign-in: the backend stands in for the account provider. Its sign-in page
// asks for an e-mail and its password and gets an ID token the backend signs (HMAC-SHA256, a few
// minutes); a device that shows a valid token is signed in as that account until it signs out.
// The first sign-in with an e-mail sets the account's password; it is kept as a salted scrypt
// hash where no subscription reaches, and wrong ones are limited like pairing codes.
import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { z } from 'zod';

import {
  ACCOUNT_PROVIDER_ID,
  type AccountUser,
  type Json,
  type SignInResult,
} from '@/contract/protocol';
import { databaseKey } from '@/contract/schemas';
import type { BackendCore, CallOutcome, TestControl } from '@/server/core/api';
import { DEFAULT_ATTEMPT_BOUNDS, guarded, tooManyAttempts } from '@/server/core/attempts';
import { finalError, validatePayload } from '@/server/core/operations';

import { ACCOUNT_PATHS, forgetAccount, passwordPath, sessionOf, sessionPath } from './accounts';

/** Long enough to go from the sign-in page back to the app, short enough to be useless later. */
export const TOKEN_LIFETIME_MS = 5 * 60 * 1000;
/** Clocks of one machine agree; this only covers the time between signing and checking. */
const CLOCK_SKEW_MS = 60 * 1000;
const TOKEN_CONTEXT = 'local-sign-in.v1.';
const KEY_BYTES = 32;
/** A password the sign-in sets: at least this long, */
export const PASSWORD_MIN = 8;
/** and short enough that hashing it is no work to speak of. */
const PASSWORD_MAX = 200;
/** A token is a few hundred characters; anything far longer is not one. */
const MAX_TOKEN_LENGTH = 4096;
const TOKEN_FORM = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

/** The e-mail as the account knows it: no surrounding space, lower case. */
export const normalizeEmail = (email: string): string =>
  email.trim().normalize('NFC').toLowerCase();

/** The account id of an e-mail: the same on every device, so another device finds the account. */
export const uidOf = (email: string): string =>
  createHash('sha256')
    .update(`account:${normalizeEmail(email)}`, 'utf8')
    .digest('base64url')
    .slice(0, 28);

const tokenRequest = z.strictObject({
  email: z
    .string()
    .max(254)
    .transform(normalizeEmail)
    .pipe(z.email({ message: 'must be an e-mail address' })),
  name: z.string().trim().max(100).optional(),
  password: z.string().min(PASSWORD_MIN).max(PASSWORD_MAX).optional(),
});

/** Password hashing: scrypt with Node's default cost (16 MiB, some 50 ms), a 16-byte salt. */
const SCRYPT = { N: 16384, r: 8, p: 1, keyBytes: 32, saltBytes: 16 } as const;

interface StoredPassword {
  scheme: string;
  salt: string;
  hash: string;
}

const SCHEME = `scrypt:${SCRYPT.N}:${SCRYPT.r}:${SCRYPT.p}`;

const derive = (password: string, salt: Buffer): Promise<Buffer> =>
  new Promise((resolve, reject) =>
    scrypt(
      password.normalize('NFC'),
      salt,
      SCRYPT.keyBytes,
      { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p },
      (error, key) => (error ? reject(error) : resolve(key)),
    ),
  );

const storedPassword = (value: Json): StoredPassword | null => {
  const record = value as Partial<StoredPassword> | null;
  return record !== null &&
    typeof record === 'object' &&
    typeof record.salt === 'string' &&
    typeof record.hash === 'string'
    ? { scheme: String(record.scheme), salt: record.salt, hash: record.hash }
    : null;
};

const passwordRefused = (reason: string, message: string): CallOutcome => ({
  ok: false,
  error: finalError('PERMISSION_DENIED', message, { field: 'password', reason }),
});

const claimsSchema = z.strictObject({
  uid: databaseKey,
  email: z.string(),
  name: z.string(),
  iat: z.number().int(),
  exp: z.number().int(),
});
type Claims = z.infer<typeof claimsSchema>;

const sessionRequest = z.strictObject({ idToken: z.string().max(MAX_TOKEN_LENGTH) });

const invalidToken = (reason: string, message = 'The ID token is not valid'): CallOutcome => ({
  ok: false,
  // Not UNAUTHENTICATED: that status tells the app its device credential is unknown.
  error: finalError('PERMISSION_DENIED', message, { field: 'idToken', reason }),
});

const sign = (key: Buffer, payload: string): Buffer =>
  createHmac('sha256', key)
    .update(TOKEN_CONTEXT + payload, 'utf8')
    .digest();

/** The claims of a token signed with the key and still valid at `now`, or the refusal. */
export function verifyToken(
  key: Buffer,
  token: string,
  now: number,
): { ok: true; claims: Claims } | { ok: false; outcome: CallOutcome } {
  if (token.length > MAX_TOKEN_LENGTH || !TOKEN_FORM.test(token)) {
    return { ok: false, outcome: invalidToken('malformed') };
  }
  const [payload, signature] = token.split('.');
  // Compared as text: the decoder would overlook the spare bits of the last character.
  const given = Buffer.from(signature, 'utf8');
  const expected = Buffer.from(sign(key, payload).toString('base64url'), 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, outcome: invalidToken('signature') };
  }
  let claims: Claims;
  try {
    claims = claimsSchema.parse(JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')));
  } catch {
    return { ok: false, outcome: invalidToken('malformed') };
  }
  if (claims.uid !== uidOf(claims.email)) return { ok: false, outcome: invalidToken('account') };
  if (claims.iat > now + CLOCK_SKEW_MS || claims.exp - claims.iat > TOKEN_LIFETIME_MS) {
    return { ok: false, outcome: invalidToken('time') };
  }
  if (claims.exp <= now) {
    return { ok: false, outcome: invalidToken('expired', 'The ID token has expired') };
  }
  return { ok: true, claims };
}

export function signToken(key: Buffer, claims: Claims): string {
  const payload = Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url');
  return `${payload}.${sign(key, payload).toString('base64url')}`;
}

export interface AccountService {
  /**
   * The sign-in page's request: a signed token for the e-mail typed, once its password is right
   * (the first one sets it). `address` is where it comes from, for the limit on wrong passwords.
   */
  issueToken(request: unknown, address?: string): Promise<CallOutcome>;
  /** Signs the device in as the account of a token: reply {user: AccountUser}. */
  signIn(deviceId: string, request: unknown): Promise<CallOutcome>;
  signOut(deviceId: string): Promise<CallOutcome>;
  /** Signs the device out and forgets the account's link to its game. */
  deleteAccount(deviceId: string): Promise<CallOutcome>;
  /** The shortest password a first sign-in may set. */
  readonly passwordMin: number;
}

export interface AccountServiceOptions {
  /** The signing key, from a setting; without it the database keeps one of its own. */
  key?: string;
  now?: () => number;
  /**
   * Whether a token needs the account's password: always over the network; an in-process
   * backend, which nothing else reaches, may leave it out.
   */
  requirePassword?: boolean;
}

const invalidRequest = (definition: z.ZodType, request: unknown): CallOutcome | null => {
  const checked = validatePayload(
    { name: 'account', schema: definition, handler: () => null },
    request,
  );
  return checked.ok ? null : { ok: false, error: checked.error };
};

export function createAccountService(
  core: BackendCore<TestControl>,
  options: AccountServiceOptions = {},
): AccountService {
  const now = options.now ?? Date.now;
  const requirePassword = options.requirePassword ?? false;
  // As pairing codes: 10 wrong passwords a minute per account, 30 per address, then a wait.
  const accountGuesses = core.attempts('password/account', DEFAULT_ATTEMPT_BOUNDS, now);
  const addressBounds = { ...DEFAULT_ATTEMPT_BOUNDS, failures: 30 };
  const addressGuesses = core.attempts('password/address', addressBounds, now);
  let key: Buffer | null = options.key === undefined ? null : Buffer.from(options.key, 'utf8');

  /** The database's key, made at its first use and kept where no subscription reaches. */
  async function signingKey(): Promise<Buffer | CallOutcome> {
    if (key) return key;
    const outcome = await core.transact('signingKey', '', (ctx) => {
      const stored = ctx.tx.get(ACCOUNT_PATHS.SIGNING_KEY);
      if (typeof stored === 'string') return stored;
      const made = randomBytes(KEY_BYTES).toString('base64url');
      ctx.tx.set(ACCOUNT_PATHS.SIGNING_KEY, made);
      return made;
    });
    if (!outcome.ok) return outcome;
    key ??= Buffer.from(String(outcome.result), 'base64url');
    return key;
  }

  /** Runs the task with the key; a backend that cannot give it (stopping) answers for it. */
  const withKey = async (task: (key: Buffer) => Promise<CallOutcome>): Promise<CallOutcome> => {
    const signing = await signingKey();
    return Buffer.isBuffer(signing) ? task(signing) : signing;
  };

  /**
   * null when the password is the account's, or sets it when the account has none; else the
   * refusal. Each guess is counted against the account and the address before it is checked, and
   * given back unless it was wrong.
   */
  async function checkPassword(
    uid: string,
    password: string | undefined,
    address: string,
  ): Promise<CallOutcome | null> {
    const answer = await guarded(
      [
        { attempts: accountGuesses, keys: [uid] },
        { attempts: addressGuesses, keys: [address] },
      ],
      () => comparePassword(uid, password),
      (result) => result === 'wrong',
    );
    if ('wait' in answer) return { ok: false, error: tooManyAttempts(answer.wait, 'password') };
    return answer.result === 'wrong'
      ? passwordRefused('wrong-password', 'That is not the password of this e-mail')
      : answer.result;
  }

  /** As checkPassword, with 'wrong' for a wrong password: the one answer that counts. */
  async function comparePassword(
    uid: string,
    password: string | undefined,
  ): Promise<CallOutcome | null | 'wrong'> {
    if (password === undefined) {
      return passwordRefused('password-needed', 'Type the password of this e-mail');
    }
    const path = passwordPath(uid);
    const read = await core.transact('accountPassword', '', (ctx) => ctx.tx.get(path));
    if (!read.ok) return read;
    let stored = storedPassword(read.result);
    if (!stored) {
      const salt = randomBytes(SCRYPT.saltBytes);
      const made: StoredPassword = {
        scheme: SCHEME,
        salt: salt.toString('base64url'),
        hash: (await derive(password, salt)).toString('base64url'),
      };
      // Another first sign-in may have set it meanwhile: then that one holds.
      const set = await core.transact('accountPasswordSet', '', (ctx) => {
        const held = storedPassword(ctx.tx.get(path));
        if (held) return { ...held };
        ctx.tx.set(path, { ...made });
        return { ...made };
      });
      if (!set.ok) return set;
      stored = storedPassword(set.result)!;
      if (stored.hash === made.hash) return null;
    }
    const given = await derive(password, Buffer.from(stored.salt, 'base64url'));
    const expected = Buffer.from(stored.hash, 'base64url');
    if (given.length === expected.length && timingSafeEqual(given, expected)) return null;
    return 'wrong';
  }

  return {
    passwordMin: PASSWORD_MIN,
    issueToken: (request, address = '') => {
      const refused = invalidRequest(tokenRequest, request);
      if (refused) return Promise.resolve(refused);
      const { email, name, password } = tokenRequest.parse(request);
      const displayName = name || email.slice(0, email.indexOf('@'));
      return withKey(async (signing) => {
        if (requirePassword || password !== undefined) {
          const wrong = await checkPassword(uidOf(email), password, address);
          if (wrong) return wrong;
        }
        const iat = now();
        const idToken = signToken(signing, {
          uid: uidOf(email),
          email,
          name: displayName,
          iat,
          exp: iat + TOKEN_LIFETIME_MS,
        });
        const result: SignInResult = { idToken, user: { name: displayName, email } };
        return { ok: true, result: { ...result } };
      });
    },

    signIn: (deviceId, request) => {
      const refused = invalidRequest(sessionRequest, request);
      if (refused) return Promise.resolve(refused);
      const { idToken } = sessionRequest.parse(request);
      return withKey(async (signing) => {
        const checked = verifyToken(signing, idToken, now());
        if (!checked.ok) return checked.outcome;
        const { uid, email, name } = checked.claims;
        const user: AccountUser = {
          uid,
          email,
          displayName: name,
          providerId: ACCOUNT_PROVIDER_ID,
        };
        return core.transact('accountSignIn', deviceId, (ctx) => {
          ctx.tx.set(sessionPath(deviceId), { ...user, signedInAt: ctx.now() });
          return { user: { ...user } } satisfies Record<string, Json>;
        });
      });
    },

    signOut: (deviceId) =>
      core.transact('accountSignOut', deviceId, (ctx) => {
        ctx.tx.remove(sessionPath(deviceId));
        return {};
      }),

    deleteAccount: (deviceId) =>
      core.transact('accountDelete', deviceId, (ctx) => {
        const session = sessionOf(ctx);
        if (session) {
          forgetAccount(ctx, session.uid);
          ctx.tx.remove(passwordPath(session.uid));
        }
        ctx.tx.remove(sessionPath(deviceId));
        return {};
      }),
  };
}
