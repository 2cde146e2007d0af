// The one logging call of the app. Lines and errors go to the crash reporter; nothing is written
// to a local file.
import { crashReporter } from '@/platform/crashReporter';

export const LogLevel = {
  INFO: 'INFO',
  WARN: 'WARN',
  ERROR: 'ERROR',
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

type Writer = (parts: unknown[]) => void;
type Sink = Record<LogLevel, Writer>;

/** A part as text: errors as kind and message, lists joined by commas, records as JSON. */
export const partToText = (part: unknown): string => {
  if (part === undefined || part === null) return '';
  if (typeof part === 'string') return part;
  if (part instanceof Error) return String(part);
  if (Array.isArray(part)) return part.map(partToText).join(',');
  if (typeof part === 'object') {
    try {
      return JSON.stringify(part);
    } catch {
      return String(part);
    }
  }
  return String(part);
};

const joinParts = (parts: unknown[]): string => parts.map(partToText).join(' -- ');

const crashReporterSink: Sink = {
  INFO: (parts) => crashReporter.get().log(joinParts(parts)),
  WARN: (parts) => crashReporter.get().log('WARN: ' + joinParts(parts)),
  ERROR: (parts) => {
    try {
      crashReporter.get().recordError(parts);
    } catch (failure) {
      crashReporter.get().log(partToText(failure) + parts.map(partToText).join(','));
    }
  },
};

/** Sinks by environment index; every call uses sink 0. */
export const configLog: Record<number, Sink> = { 0: crashReporterSink };

export function loggingEnvWrapper(level: LogLevel, ...parts: unknown[]): void {
  configLog[0][level](parts);
}

/** The text under which the analytics fan-out logs an event. */
export function formatLogEvent(name: string, params: Record<string, unknown> = {}): string {
  if (Object.keys(params).length === 0) return 'Event: ' + name;
  return 'EventComplex: ' + name + ' - Data: ' + JSON.stringify(params);
}
