// The backend sends a push as JSON: {data, notification} as hosted services do, or a flat record
// that is all data. Data values are texts on every platform, so other values become JSON text.

import { isRecord } from '@/contract/guards';

import type { PushMessage } from './types';

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : JSON.stringify(value ?? null);

const texts = (record: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, asText(value)]));

export function toPushMessage(raw: unknown): PushMessage {
  if (!isRecord(raw)) return {};
  const structured = isRecord(raw.data) || isRecord(raw.notification);
  if (!structured) return Object.keys(raw).length > 0 ? { data: texts(raw) } : {};
  const message: PushMessage = {};
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  if (isRecord(raw.data)) message.data = texts(raw.data);
  if (isRecord(raw.notification)) {
    const { title, body } = raw.notification;
    message.notification = {};
    if (typeof title === 'string') message.notification.title = title;
    if (typeof body === 'string') message.notification.body = body;
  }
  return message;
}
