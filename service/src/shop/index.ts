/*
 * Answers a signed-in student's purchase list and renders the invoice page of a single receipt.
 * Each listed record carries the address of its invoice, and the page route finds the receipt by
 * the id in that address. Course receipts are created while the list is answered, so their pages
 * exist from the first list request on.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, ServerModule } from '../core/context.js';
import { messagePage, pageHeaders } from '../cdn/html.js';
import { readJson, requireSignedIn } from '../core/http.js';
import { invoicePage } from './invoice.js';
import {
  ensureReceipts,
  findReceipt,
  loadShop,
  receiptRecord,
  receiptsOf,
  shopMeta,
  shopSchema,
  shopTables,
  studentName,
} from './receipts.js';

const logsBody = z.object({ uid: z.string().min(1) });

export const shopServer: ServerModule = {
  name: 'shop',
  schema: shopSchema,
  tables: shopTables,
  load: (ctx, section) => loadShop(ctx.db, section, ctx.now().getTime()),
  routes(ctx) {
    const router = new Hono<AppEnv>();
    router.post('/logs', async (c) => {
      const studentId = c.get('studentId');
      const { uid } = await readJson(c, logsBody);
      // The list is read for the student of the bearer token; a body that names another student is
      // refused with 403.
      requireSignedIn(c, uid, 'uid');
      // Has to run before receiptsOf, or a newly gained course would be absent from this reply.
      ensureReceipts(ctx.db, studentId, ctx.now().getTime());
      const origin = ctx.origin(c.req.url);
      return c.json({ info: receiptsOf(ctx.db, studentId).map((r) => receiptRecord(r, origin)) });
    });
    // Invoice pages open in a web view without a bearer token; the unguessable invoice id stands for it.
    router.get('/invoice/:id', (c) => {
      const receipt = findReceipt(ctx.db, c.req.param('id'));
      if (!receipt)
        return c.html(messagePage('Invoice not found', 'No invoice has this address.'), 404, pageHeaders);
      const shop = { name: shopMeta(ctx.db, 'shopName'), address: shopMeta(ctx.db, 'shopAddress') };
      return c.html(invoicePage(receipt, shop, studentName(ctx.db, receipt.student_id)), 200, pageHeaders);
    });
    return router;
  },
  publicPaths: ['/invoice/'],
};
