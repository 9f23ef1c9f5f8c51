import { useState } from 'react';
import { Get, type Token } from './Get';

/**
 * The controller for a screen. The lookup happens once, when the component first renders
 * (its screen is then on top, which links the controller to it); later renders reuse it.
 */
export function useFind<T>(type: Token<T>): T {
  const [instance] = useState(() => Get.find(type));
  return instance;
}
