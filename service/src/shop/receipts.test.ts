/*
 * Checks the purchase list and the invoice page over HTTP, from the receipts a student gets to the
 * requests that are refused. The clock is fixed because purchase times are counted back from it in
 * days.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { client } from '../testClient.js';
import { classroomFixture } from '../app/testFixture.js';
import { startTestService, type TestService } from '../testing.js';

let svc: TestService;
beforeAll(async () => {
  // Noon UTC is 18:00 in Bangladesh, so a purchase 40 days earlier is expected as 2025-11-10
  // 18:00:00.
  svc = await startTestService(classroomFixture(), { clock: () => new Date('2025-12-20T12:00:00Z') });
});
beforeEach(() => svc.reset());
afterAll(() => svc.stop());

describe('purchase logs', () => {
  it('lists a receipt per bought course and the named ones, newest first, with a working invoice page', async () => {
    const shop = client(`${svc.url}/shop`, await svc.tokenFor('s1'));
    const { status, body } = await shop.post('/logs', { uid: 's1' });
    expect(status).toBe(200);
    expect(body.info.map((r: { ProductName: string }) => r.ProductName)).toEqual([
      'Book pack',
      'Admission 2026 Full',
      'HSC 26 Physics',
    ]);
    // The list runs from newest to oldest, so the last of the three is the oldest purchase.
    const physics = body.info[2];
    expect(physics).toMatchObject({
      Product: { Cycle: 'January' },
      Coupon: 'EID25',
      currency_amount: 1500,
      Timestamp: '2025-11-10 18:00:00',
    });
    expect(physics.tran_id).toMatch(/^TVR[0-9A-F]{14}$/);
    expect(body.info[0].Coupon).toBeNull();

    // The same receipts, with the same ids, on the next visit.
    expect((await shop.post('/logs', { uid: 's1' })).body.info).toEqual(body.info);

    // Fetched without a bearer token, as the invoice path is public.
    const invoice = await fetch(physics.value_a);
    expect(invoice.status).toBe(200);
    const html = await invoice.text();
    expect(html).toContain(physics.tran_id);
    expect(html).toContain('HSC 26 Physics (January)');
    expect(html).toContain('Arif Hossain');
    expect((await fetch(`${svc.url}/shop/invoice/unknown`)).status).toBe(404);
  });

  // A uid that differs from the token's student gives 403, while a body without one fails the
  // schema and gives 400.
  it.each([
    ['another student', { uid: 's2' }, 403],
    ['no uid', {}, 400],
  ])('refuses the logs of %s', async (_what, body, status) => {
    const res = await client(`${svc.url}/shop`, await svc.tokenFor('s1')).post('/logs', body);
    expect(res.status).toBe(status);
  });
});
