import type { MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv } from './context.js';
import { badRequest, readJson } from './http.js';

/** A fault injected for the next `count` requests whose path starts with `path`. */
export interface Fault {
  path: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
}

const faultSchema = z.object({
  path: z.string().min(1),
  count: z.number().int().positive().default(1),
  status: z.number().int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  drop: z.boolean().optional(),
});
const resetSchema = z.object({ fixture: z.unknown().optional() });

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault matching the path, if any. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => path.startsWith(f.path) && f.count > 0);
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  middleware(): MiddlewareHandler<AppEnv> {
    return async (c, next) => {
      const path = new URL(c.req.url).pathname;
      if (path.startsWith('/control')) return next();
      const fault = this.take(path);
      if (!fault) return next();
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) {
        // @hono/node-server exposes the raw request; destroying its socket drops the connection.
        const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
        incoming?.socket?.destroy();
        return new Response(null, { status: 500 });
      }
      if (fault.status !== undefined) {
        return c.json(
          (fault.body ?? { message: `Injected status ${fault.status}` }) as object,
          fault.status as 400,
        );
      }
      return next();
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
