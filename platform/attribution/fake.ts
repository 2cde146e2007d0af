/*
 * Stands in for two attribution clients by recording calls and answering with fixed results.
 * Install reports and failures are pushed in through inject, and each kind goes through its own
 * channel to its listeners, or waits there until one subscribes. Calls are recorded before a
 * configured error is thrown, so a failed call still shows in the records. The recorder can be
 * passed in, so a caller may supply a variant.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type {
  AppsFlyerClient,
  AppsFlyerOptions,
  ConversionFailure,
  ConversionReport,
  TenjinClient,
  TenjinValue,
  Unsubscribe,
} from './types';

/** Listeners that receive what was injected; reports injected before anyone listens wait. */
class Channel<T> {
  private readonly listeners = new Set<(value: T) => void>();
  /**
   * Fills only while no listener is set, including after the last one unsubscribes.
   */
  private readonly pending: T[] = [];

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    // splice(0) empties the queue and returns its contents, so the waiting values go to this
    // listener in order, before listen returns, and no later listener gets them again. The
    // listener therefore does not yet have its unsubscribe function during this replay.
    this.pending.splice(0).forEach((value) => listener(value));
    return () => {
      this.listeners.delete(listener);
    };
  }

  deliver(value: T): void {
    // The copy fixes who gets this value: a listener added during delivery waits for the next one,
    // and one removed meanwhile is still called.
    if (this.listeners.size === 0) this.pending.push(value);
    else [...this.listeners].forEach((listener) => listener(value));
  }
}

export class FakeAppsFlyer implements AppsFlyerClient, Inspectable {
  private readonly conversions = new Channel<ConversionReport>();
  private readonly failures = new Channel<ConversionFailure>();
  /** Set to make initSdk reject with it. */
  failInit: Error | undefined;
  /** Set to make logEvent reject with it. */
  failLogEvent: Error | undefined;

  constructor(readonly recorder: Recorder = new Recorder()) {}

  async initSdk(options: AppsFlyerOptions): Promise<string> {
    this.recorder.record('initSdk', options);
    if (this.failInit) throw this.failInit;
    return 'Success';
  }

  onInstallConversionData(listener: (report: ConversionReport) => void): Unsubscribe {
    this.recorder.record('onInstallConversionData');
    return this.conversions.listen(listener);
  }

  onInstallConversionFailure(listener: (failure: ConversionFailure) => void): Unsubscribe {
    this.recorder.record('onInstallConversionFailure');
    return this.failures.listen(listener);
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<string> {
    this.recorder.record('logEvent', name, values);
    if (this.failLogEvent) throw this.failLogEvent;
    return 'Success';
  }

  /** Names of the logged events, oldest first. */
  eventNames(): string[] {
    // The name is the first recorded argument of logEvent.
    return this.recorder.argsOf('logEvent').map(([name]) => name as string);
  }

  records() {
    return this.recorder.records();
  }

  /** "conversion" delivers a ConversionReport, "conversionFailure" a ConversionFailure. */
  inject(event: string, payload: unknown): void {
    // The payload is cast, not checked, so its shape is up to the caller.
    if (event === 'conversion') this.conversions.deliver(payload as ConversionReport);
    else if (event === 'conversionFailure') this.failures.deliver(payload as ConversionFailure);
    else throw new Error(`appsFlyer: unknown event ${event}`);
  }
}

export class FakeTenjin implements TenjinClient, Inspectable {
  installationId = '00000000-0000-4000-8000-000000000000';
  /** Set to make connect throw it. */
  failConnect: Error | undefined;
  /** Set to make the event operations throw it. */
  failEvents: Error | undefined;

  constructor(readonly recorder: Recorder = new Recorder()) {}

  initialize(apiKey: string): void {
    this.recorder.record('initialize', apiKey);
  }

  connect(): void {
    this.recorder.record('connect');
    // Thrown synchronously, unlike the rejections of FakeAppsFlyer.
    if (this.failConnect) throw this.failConnect;
  }

  eventWithName(name: string): void {
    this.recorder.record('eventWithName', name);
    if (this.failEvents) throw this.failEvents;
  }

  eventWithNameAndValue(name: string, value: TenjinValue): void {
    this.recorder.record('eventWithNameAndValue', name, value);
    if (this.failEvents) throw this.failEvents;
  }

  async getAnalyticsInstallationId(): Promise<string> {
    this.recorder.record('getAnalyticsInstallationId');
    return this.installationId;
  }

  records() {
    return this.recorder.records();
  }
}
