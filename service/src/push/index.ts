/*
 * Registers devices, keeps their topic subscriptions, streams messages to them as server-sent
 * events and accepts sends. A device first posts to /register for its token; the subscribe,
 * unsubscribe and stream routes answer 404 unless touchDevice accepts that token. A send turns its
 * target into a list of tokens and passes one message to the hub for each. The routes share the
 * PushHub made in routes, so a send can reach a stream that another request opened.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { z } from 'zod';
import type { AppEnv, ServerModule, ServiceContext } from '../core/context.js';
import { sameSecret, verifyToken } from '../core/auth.js';
import { badRequest, forbidden, HttpError, notFound, readJson } from '../core/http.js';
import { addDevice, pushSchema, pushTables, studentDevices, touchDevice } from './devices.js';
import { PushHub, type PushMessage } from './hub.js';

/** Topic names as the messaging service allows them. */
const topic = z.string().regex(/^[a-zA-Z0-9\-_.~%]{1,900}$/, 'a topic is 1 to 900 of a-z A-Z 0-9 - _ . ~ %');
const deviceToken = z.string().min(1).max(4096);
const topicBody = z.object({ token: deviceToken, topic });
/**
 * An omitted target is undefined and does not count, so a topic with a uid gives 2 and is refused,
 * while a uid alone gives 1. The last branch of the send route relies on this when it reads
 * req.uid without a check.
 */
const sendBody = z
  .object({
    token: deviceToken.optional(),
    topic: topic.optional(),
    uid: z.string().min(1).optional(),
    title: z.string().max(500),
    body: z.string().max(4000),
    image: z.string().url().optional(),
    data: z.record(z.string(), z.union([z.string(), z.number(), z.boolean()])).default({}),
  })
  .refine((b) => [b.token, b.topic, b.uid].filter((t) => t !== undefined).length === 1, {
    message: 'give exactly one of token, topic or uid',
  });

const keepAliveMs = 20_000;

/**
 * Reads push_devices without changing the row, so a send does not count as contact from the
 * device.
 */
function knownDevice(ctx: ServiceContext, token: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
}

/**
 * Sending is the operators' tool: only the push command's own key opens it. A student's
 * bearer token is refused with 403, a request without any credential with 401.
 */
async function requirePushKey(ctx: ServiceContext, header: string | undefined): Promise<void> {
  const match = /^Bearer\s+(.+)$/i.exec(header ?? '');
  if (!match) throw new HttpError(401, 'Unauthorized');
  const credential = match[1]!.trim();
  // The push key is compared first. Past this line every path throws; verifyToken merely decides
  // between 403 for a student and 401 for anyone else.
  if (sameSecret(credential, ctx.settings.pushKey)) return;
  const student = await verifyToken(ctx.settings, credential);
  throw student ? forbidden('Only the push command may send') : new HttpError(401, 'Unauthorized');
}

export const pushServer: ServerModule = {
  name: 'push',
  schema: pushSchema,
  tables: pushTables,
  load() {},
  routes(ctx) {
    const hub = new PushHub(ctx.db);
    const { db } = ctx;
    const router = new Hono<AppEnv>();

    router.post('/register', (c) => {
      // 24 random bytes become 32 base64url characters, which fit into the /stream/:token path
      // without escaping.
      const token = randomBytes(24).toString('base64url');
      addDevice(db, token, ctx.now(), (t) => hub.isListening(t));
      return c.json({ token });
    });

    router.post('/topics/subscribe', async (c) => {
      const { token, topic: name } = await readJson(c, topicBody);
      if (!touchDevice(db, token)) throw notFound('Unknown device token');
      db.prepare('INSERT OR IGNORE INTO push_topics (token, topic) VALUES (?, ?)').run(token, name);
      return c.json({ message: 'Subscribed', topic: name });
    });

    router.post('/topics/unsubscribe', async (c) => {
      const { token, topic: name } = await readJson(c, topicBody);
      if (!touchDevice(db, token)) throw notFound('Unknown device token');
      db.prepare('DELETE FROM push_topics WHERE token = ? AND topic = ?').run(token, name);
      return c.json({ message: 'Unsubscribed', topic: name });
    });

    router.get('/stream/:token', (c) => {
      const token = c.req.param('token');
      if (!touchDevice(db, token)) throw notFound('Unknown device token');
      return streamSSE(c, async (stream) => {
        let stopped = false;
        // Does nothing until the loop below first waits, because hub.listen may hand over stored
        // messages before that.
        let wake: () => void = () => {};
        const queue: PushMessage[] = [];
        // The hub calls its listeners synchronously while writes to the stream are awaited, so
        // messages wait in this queue and keep their order.
        const stop = hub.listen(token, (m) => {
          queue.push(m);
          wake();
        });
        // A line that starts with a colon is a comment in an event stream, which clients ignore.
        // The catch keeps a failed write from becoming an unhandled rejection.
        const timer = setInterval(() => void stream.write(': keep-alive\n\n').catch(() => {}), keepAliveMs);
        // Setting the flag is not enough: without the wake the loop would stay in its wait and the
        // cleanup would not run.
        stream.onAbort(() => {
          stopped = true;
          wake();
        });
        try {
          await stream.write('retry: 3000\n\n');
          while (!stopped) {
            while (queue.length) {
              const m = queue.shift()!;
              await stream.writeSSE({ id: m.messageId, data: JSON.stringify(m) });
            }
            await new Promise<void>((resolve) => {
              wake = resolve;
              // An abort during the last write called an earlier wake, which is already spent, so
              // the flag is checked again before waiting.
              if (stopped || queue.length) resolve();
            });
          }
        } finally {
          clearInterval(timer);
          // Once the listener is gone, and no other stream holds the token, new messages go to the
          // database queue.
          stop();
        }
      });
    });

    router.post('/send', async (c) => {
      await requirePushKey(ctx, c.req.header('authorization'));
      const req = await readJson(c, sendBody);
      let tokens: string[];
      if (req.token !== undefined) {
        if (!knownDevice(ctx, req.token)) throw notFound('Unknown device token');
        tokens = [req.token];
      } else if (req.topic !== undefined) {
        // Unlike an unknown token, a topic without subscribers is no error: the list is empty and
        // the reply counts 0 recipients.
        tokens = (
          db.prepare('SELECT token FROM push_topics WHERE topic = ?').all(req.topic) as { token: string }[]
        ).map((r) => r.token);
      } else {
        tokens = studentDevices(db, req.uid!).filter((t) => knownDevice(ctx, t));
      }
      // The schema's URL check also lets other schemes through, such as ftp, so this narrows it to
      // http and https.
      if (req.image !== undefined && !/^https?:/i.test(req.image))
        throw badRequest('image must be an http(s) address');
      const message: PushMessage = {
        messageId: `${Date.now()}-${randomBytes(6).toString('hex')}`,
        ...(req.topic !== undefined ? { from: `/topics/${req.topic}` } : {}),
        notification: { title: req.title, body: req.body, ...(req.image ? { image: req.image } : {}) },
        data: Object.fromEntries(Object.entries(req.data).map(([k, v]) => [k, String(v)])),
      };
      // With three tokens of which one is streaming, the reply says 1 delivered and 2 queued.
      let delivered = 0;
      for (const t of tokens) if (hub.deliver(t, message)) delivered += 1;
      return c.json({
        messageId: message.messageId,
        recipients: tokens.length,
        delivered,
        queued: tokens.length - delivered,
      });
    });

    return router;
  },
  // The send checks the push command's key itself (requirePushKey).
  publicPaths: ['/register', '/topics/', '/stream/', '/send'],
  makesStudents: false,
};
