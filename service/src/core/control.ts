import type { MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv } from './context.js';
import { badRequest, dropConnection, readJson } from './http.js';

/**
 * A fault injected for the next `count` requests whose path starts with `path`:
 * - `status` (+ `body`): the request is refused with that status, unhandled;
 * - `drop`: the connection is dropped, as a lost network does;
 * - `delayMs`: the request waits that long before it is handled (or refused, or dropped);
 * - `after`: the request is handled first (what it changes is kept) and only then delayed,
 *   dropped or given the status: a reply held or lost on its way back;
 * - `rate`: the fault strikes each matching request with this probability (from a generator
 *   seeded by `seed`, so a run repeats); `count` counts the requests it struck.
 */
export interface Fault {
  path: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  after?: boolean;
  rate?: number;
  seed?: number;
}

const faultSchema = z.object({
  path: z.string().min(1),
  count: z.number().int().positive().default(1),
  status: z.number().int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  drop: z.boolean().optional(),
  after: z.boolean().optional(),
  rate: z.number().gt(0).max(1).optional(),
  seed: z.number().int().optional(),
});
const resetSchema = z.object({ fixture: z.unknown().optional() });

/** A small seeded generator (mulberry32): the same seed strikes the same requests. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface ActiveFault extends Fault {
  chance: () => number;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class FaultTable {
  private faults: ActiveFault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, chance: seeded(fault.seed ?? 1) });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault matching the path that strikes this request, if any. */
  take(path: string): Fault | undefined {
    for (const fault of this.faults) {
      if (!path.startsWith(fault.path) || fault.count <= 0) continue;
      if (fault.rate !== undefined && fault.rate < 1 && fault.chance() >= fault.rate) continue;
      fault.count -= 1;
      if (fault.count === 0) this.faults = this.faults.filter((f) => f !== fault);
      return fault;
    }
    return undefined;
  }

  middleware(): MiddlewareHandler<AppEnv> {
    return async (c, next) => {
      const path = new URL(c.req.url).pathname;
      if (path.startsWith('/control')) return next();
      const fault = this.take(path);
      if (!fault) return next();
      if (fault.after) await next();
      if (fault.delayMs) await wait(fault.delayMs);
      if (fault.drop) {
        dropConnection(c);
        return new Response(null, { status: 500 });
      }
      if (fault.status !== undefined) {
        const refused = c.json(
          (fault.body ?? { message: `Injected status ${fault.status}` }) as object,
          fault.status as 400,
        );
        if (!fault.after) return refused;
        c.res = refused; // replaces the reply of the handled request
        return undefined;
      }
      if (!fault.after) return next();
      return undefined;
    };
  }
}

/**
 * The test control API: POST /control/reset {fixture?}, POST /control/fault {…}, DELETE /control/fault.
 * Every request carries the run's key in `x-control-key`, and bodies are JSON: a page open in a
 * browser on the machine can send neither without a CORS preflight, which this API never answers.
 */
export function controlRoutes(
  faults: FaultTable,
  reset: (fixture: unknown) => void,
  key: string,
): Hono<AppEnv> {
  const control = new Hono<AppEnv>();
  control.use('*', async (c, next) => {
    if (c.req.header('x-control-key') !== key) return c.json({ message: 'The control key is missing or wrong' }, 403);
    const type = c.req.header('content-type') ?? '';
    if (c.req.method !== 'GET' && c.req.method !== 'DELETE' && !type.startsWith('application/json')) {
      return c.json({ message: 'The body must be JSON' }, 415);
    }
    return next();
  });
  control.post('/reset', async (c) => {
    const { fixture } = await readJson(c, resetSchema);
    faults.clear();
    try {
      reset(fixture);
    } catch (error) {
      // The load runs in one transaction: a fixture that does not fit leaves the data as it was.
      throw badRequest(error instanceof Error ? error.message : 'The fixture could not be loaded');
    }
    return c.json({ message: 'reset' });
  });
  control.post('/fault', async (c) => {
    faults.add(await readJson(c, faultSchema));
    return c.json({ message: 'fault added' }, 201);
  });
  control.delete('/fault', (c) => {
    faults.clear();
    return c.json({ message: 'faults cleared' });
  });
  return control;
}
