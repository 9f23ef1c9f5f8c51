import type { PushMessage } from './PushMessaging';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Data values arrive as texts; numbers and truth values are turned into texts, the rest dropped. */
export function decodeData(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  const data: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string') data[key] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') data[key] = String(v);
  }
  return data;
}

/** A push message from untrusted JSON; null when it is not an object. */
export function decodePushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const n = value.notification;
  const notification = isRecord(n)
    ? {
        title: text(n.title),
        body: text(n.body),
        image: text(n.image),
        channelId: text(n.channelId) ?? (isRecord(n.android) ? text(n.android.channelId) : undefined),
      }
    : undefined;
  return { messageId: text(value.messageId), notification, data: decodeData(value.data) };
}
