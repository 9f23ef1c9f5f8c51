import { configure } from 'mobx';

// A controller's state is changed only inside its actions: MobX warns about any other write to
// an observed value (a screen assigning a controller field, a write after an await).
configure({ enforceActions: 'observed' });

/**
 * Base of every controller: lifecycle hooks the registry calls.
 *
 * Controllers make themselves observable with MobX's `makeAutoObservable(this)`, which refuses
 * any class whose prototype chain has a real superclass. So the base is an ordinary
 * constructor whose prototype presents itself as a plain object (its `constructor` is
 * `Object`) while still carrying the no-op hooks: subclasses keep `extends Controller`,
 * `override onClose()` and `super.onClose()`, and MobX still sees a class "without superclass".
 */
export interface ControllerHooks {
  /** Runs right after the registry built the instance. */
  onInit(): void;
  /** Runs one microtask after `onInit`, unless the instance was removed meanwhile. */
  onReady(): void;
  /** Runs when the registry removes the instance (its screen left the stack, or `Get.delete`). */
  onClose(): void;
}

function ControllerBase(): void {}

ControllerBase.prototype = Object.create(Object.prototype, {
  constructor: { value: Object, writable: true, configurable: true },
  onInit: { value: function onInit(): void {}, writable: true, configurable: true },
  onReady: { value: function onReady(): void {}, writable: true, configurable: true },
  onClose: { value: function onClose(): void {}, writable: true, configurable: true },
});

export const Controller = ControllerBase as unknown as abstract new () => ControllerHooks;
export type Controller = ControllerHooks;
