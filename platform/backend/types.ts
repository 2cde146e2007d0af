// What the app uses of the backend: callables, the realtime database, push and configuration.
import type {
  AccountUser,
  ClientError,
  ConfigReply,
  Json,
  SignInResult,
  SubscriptionQuery,
} from '@/contract/protocol';

export type { AccountUser, ClientError, ConfigReply, Json, SignInResult, SubscriptionQuery };

/** A callable's result: `data` is the backend's reply ({status, data, message} for the app's operations). */
export interface CallResult {
  data: Json;
}

export interface CallableClient {
  /** Rejects with a ClientError; a transport failure with message NETWORK_ERROR_MESSAGE. */
  call(deployedName: string, payload?: Json): Promise<CallResult>;
}

export interface DataSnapshot {
  /** Last segment of the path; null at the root. */
  readonly key: string | null;
  exists(): boolean;
  /** null when absent. The type parameter only saves the caller a cast. */
  val<T = Json>(): T;
}

export type ValueCallback = (snapshot: DataSnapshot) => void;
export type ErrorCallback = (error: ClientError) => void;

export type EqualToValue = SubscriptionQuery['equalTo'];

export interface DatabaseQuery {
  /** Subscribes: the current value arrives at once, then after every change. Returns the callback. */
  on(event: 'value', onValue: ValueCallback, onError?: ErrorCallback): ValueCallback;
  /** Ends that callback's subscription, or every subscription made through this location or query. */
  off(event?: 'value', callback?: ValueCallback): void;
}

export interface DatabaseReference extends DatabaseQuery {
  readonly key: string | null;
  /** Normalised path (no leading or trailing "/"). */
  readonly path: string;
  orderByChild(child: string): { equalTo(value: EqualToValue): DatabaseQuery };
}

export interface DatabaseClient {
  ref(path?: string): DatabaseReference;
  /** The primitive on/off sit on. After onError no more values follow. Returns an unsubscribe. */
  subscribe(query: SubscriptionQuery, onValue: ValueCallback, onError?: ErrorCallback): () => void;
}

/** A push message as the backend sends it to this device. */
export type BackendPush = Record<string, Json>;

/** Where the sign-in page hands its result: a window of the app's origin, or an app link. */
export type SignInReturn = { origin: string } | { redirect: string };

/** The local account sign-in: the backend stands in for the account provider. */
export interface AccountClient {
  /** Address of the backend's sign-in page, handing its result to `returnTo`. */
  signInPageUrl(returnTo: SignInReturn): string;
  /** Signs this device in with an ID token of that page; rejects with a ClientError when refused. */
  signIn(idToken: string): Promise<AccountUser>;
  signOut(): Promise<void>;
  /** Signs out and forgets the account's link to its game. */
  deleteAccount(): Promise<void>;
}

export interface BackendAdapter {
  callables: CallableClient;
  accounts: AccountClient;
  database: DatabaseClient;
  /** Push messages addressed to this device; returns an unsubscribe. */
  onPush(listener: (message: BackendPush) => void): () => void;
  /** Remote configuration values and experiment flags. */
  fetchConfig(): Promise<ConfigReply>;
  /** The device id the backend knows this installation by. */
  deviceId(): Promise<string>;
}
