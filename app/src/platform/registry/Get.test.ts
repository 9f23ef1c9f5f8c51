/*
 * Drives the controller registry together with the real navigator, so that the links between built
 * instances and stack entries are checked from the outside. Counter writes each hook call with its
 * serial number to a shared log, and the tests compare those lines and the identity of the
 * instances found. Each test starts from an empty stack and registry, the same three routes and an
 * empty log. Checks made without an await in between prove that a step is synchronous.
 */
import { autorun, makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav, showPlainDialog } from '../navigation/Nav';
import { resetPlatform, testRoute } from '../testing';
import { Controller } from './Controller';
import { Get } from './Get';

const Page = () => null;
const log: string[] = [];

/**
 * The static count is not reset between tests, so serials keep growing and expectations read them
 * from the instance instead of using fixed numbers.
 */
class Counter extends Controller {
  static built = 0;
  readonly serial = ++Counter.built;
  count = 0;
  constructor() {
    super();
    // Comes after the field initialisers, so that count already exists as an own property and
    // becomes observable.
    makeAutoObservable(this);
  }
  increment(): void {
    this.count += 1;
  }
  override onInit(): void {
    log.push(`init ${this.serial}`);
  }
  override onReady(): void {
    log.push(`ready ${this.serial}`);
  }
  override onClose(): void {
    log.push(`close ${this.serial}`);
    super.onClose();
  }
}

/**
 * Two classes with the same empty body are still separate keys, because the registry's map
 * compares the class itself.
 */
class Other extends Controller {}
class Service extends Controller {}

beforeEach(() => {
  resetPlatform();
  Nav.setRoutes([
    { name: '/', page: Page },
    { name: '/list', page: Page },
    { name: '/detail', page: Page },
  ]);
  // Emptied after the reset, because resetting runs onClose on built controllers and would leave
  // close lines in the log.
  log.length = 0;
});
afterEach(() => resetPlatform());

describe('Get', () => {
  it('builds lazily, once, and runs onInit then onReady a microtask later', async () => {
    Get.lazyPut(Counter, () => new Counter(), { fenix: true });
    expect(log).toEqual([]);
    const first = Get.find(Counter);
    expect(Get.find(Counter)).toBe(first);
    expect(log).toEqual([`init ${first.serial}`]);
    // The build queued its onReady microtask before this await queued its continuation, so the
    // ready line is in the log when the test goes on.
    await Promise.resolve();
    expect(log).toEqual([`init ${first.serial}`, `ready ${first.serial}`]);
  });

  it('keeps a controller observable (a MobX class extending Controller)', () => {
    Get.lazyPut(Counter, () => new Counter());
    const c = Get.find(Counter);
    const seen: number[] = [];
    // An autorun runs at once and records 0; the increment triggers it again and records 1.
    const stop = autorun(() => seen.push(c.count));
    c.increment();
    stop();
    expect(seen).toEqual([0, 1]);
    expect(c).toBeInstanceOf(Controller);
  });

  it('fails the lookup of a type without an entry', () => {
    expect(() => Get.find(Other)).toThrow(/Other/);
  });

  it('keeps the first registration of a type', () => {
    Get.lazyPut(Counter, () => new Counter());
    const ready = new Counter();
    // The lazy entry wins: put drops the ready instance and its lookup builds one from the
    // factory.
    const found = Get.put(Counter, ready);
    expect(found).not.toBe(ready);
    expect(Get.find(Counter)).toBe(found);
    expect(Get.put(Counter, new Counter())).toBe(found);

    const other = new Other();
    // Without an earlier entry there is no factory, so the build step hands back the very object
    // that was passed in.
    expect(Get.put(Other, other)).toBe(other);
    expect(Get.put(Other, new Other())).toBe(other);
  });

  it.each([
    { fenix: true, registeredAfter: true },
    { fenix: false, registeredAfter: false },
  ])('closes what a page linked when it leaves the stack (fenix $fenix)', async ({ fenix, registeredAfter }) => {
    void Nav.toNamed('/');
    void Nav.toNamed(testRoute('/list'));
    Get.lazyPut(Counter, () => new Counter(), { fenix });
    // Built while /list is on top, so going back closes it. A fenix entry then stays unbuilt and
    // the next lookup makes a new instance; otherwise the entry is gone.
    const first = Get.find(Counter);
    Nav.back();
    expect(log).toContain(`close ${first.serial}`);
    expect(Get.isRegistered(Counter)).toBe(registeredAfter);
    if (fenix) {
      const second = Get.find(Counter);
      expect(second).not.toBe(first);
      expect(second.count).toBe(0);
    }
    // Lets the first instance's queued onReady check run. It finds either no entry or one holding
    // the second instance, and so does nothing.
    await Promise.resolve();
    // A removed instance never becomes ready.
    expect(log).not.toContain(`ready ${first.serial}`);
  });

  it.each([
    { opener: 'toolkit dialog', removed: true },
    { opener: 'plain dialog', removed: false },
  ])('a controller first built while a $opener is open: removed on close = $removed', async ({ opener, removed }) => {
    void Nav.toNamed('/');
    Get.lazyPut(Counter, () => new Counter(), { fenix: true });
    // Replaced by the close function that the plain dialog passes to its builder.
    let closePlain = (): void => {};
    if (opener === 'toolkit dialog') void Nav.dialog(() => null);
    else void showPlainDialog((close) => ((closePlain = close), null));
    const built = Get.find(Counter);

    if (opener === 'toolkit dialog') Nav.back();
    else closePlain();
    await Promise.resolve();

    // After a removal this lookup builds a new instance from the fenix factory, so a differing
    // identity is the sign that the old one went.
    expect(Get.find(Counter) === built).toBe(!removed);
    expect(log.includes(`close ${built.serial}`)).toBe(removed);
    // A plain dialog's controller even survives the page beneath leaving.
    void Nav.offAllNamed(testRoute('/list'));
    expect(Get.isRegistered(Counter) && Get.find(Counter) === built).toBe(!removed);
  });

  it('links to the page a closed dialog uncovered, not to the dialog', () => {
    void Nav.toNamed('/');
    void Nav.toNamed(testRoute('/list'));
    void Nav.dialog(() => null);
    Nav.back();
    Get.lazyPut(Counter, () => new Counter(), { fenix: true });
    // Linked to /list. The scope of the closed dialog has already been announced, so a link to it
    // would let built outlive the last back below.
    const built = Get.find(Counter);
    void Nav.toNamed(testRoute('/detail'));
    Nav.back();
    expect(Get.find(Counter)).toBe(built);
    Nav.back();
    expect(Get.find(Counter)).not.toBe(built);
  });

  it('keeps services and what was built before any screen existed', () => {
    Get.lazyPut(Counter, () => new Counter(), { fenix: true });
    // The stack is still empty here, so the instance gets a null scope, which no closing entry
    // matches.
    const early = Get.find(Counter);
    void Nav.toNamed('/');
    void Nav.toNamed(testRoute('/list'));
    // Built with /list on top, yet permanent sets its scope to null as well.
    Get.lazyPut(Service, () => new Service(), { permanent: true });
    const service = Get.find(Service);
    void Nav.offAllNamed(testRoute('/detail'));
    void Nav.offAllNamed('/');
    expect(Get.find(Counter)).toBe(early);
    expect(Get.find(Service)).toBe(service);
    expect(log).not.toContain(`close ${early.serial}`);
  });

  it('registers a route binding at each opening, so a second opening starts fresh', () => {
    // Replaces the common routes for this test. Without fenix, going back deletes the entry, so
    // the binding's next lazyPut is not ignored as a repeat registration.
    Nav.setRoutes([
      { name: '/', page: Page },
      { name: '/search', page: Page, binding: () => Get.lazyPut(Counter, () => new Counter()) },
    ]);
    void Nav.toNamed('/');
    void Nav.toNamed(testRoute('/search'));
    const first = Get.find(Counter);
    // Moves the count to 1, so that the 0 found after reopening can't come from the first
    // instance.
    first.increment();
    Nav.back();
    expect(Get.isRegistered(Counter)).toBe(false);
    void Nav.toNamed(testRoute('/search'));
    const second = Get.find(Counter);
    expect(second).not.toBe(first);
    expect(second.count).toBe(0);
  });

  it('closes the controllers of a replaced page before the new page builds', () => {
    void Nav.toNamed('/');
    Get.lazyPut(Counter, () => new Counter(), { fenix: true });
    const old = Get.find(Counter);
    void Nav.offNamed(testRoute('/list'));
    // Checked directly after the call, so the old page's controller must be closed before offNamed
    // returns.
    expect(log).toContain(`close ${old.serial}`);
    expect(Get.find(Counter)).not.toBe(old);
  });

  it.each([
    { fenix: true, registeredAfter: true },
    { fenix: false, registeredAfter: false },
  ])('delete runs onClose and keeps only a fenix factory (fenix $fenix)', ({ fenix, registeredAfter }) => {
    Get.lazyPut(Counter, () => new Counter(), { fenix });
    const built = Get.find(Counter);
    // No screen is open: delete works on the entry alone, whatever its scope, and answers false
    // only when the type has none.
    expect(Get.delete(Counter)).toBe(true);
    expect(log).toContain(`close ${built.serial}`);
    expect(Get.isRegistered(Counter)).toBe(registeredAfter);
    expect(Get.delete(Other)).toBe(false);
  });
});
