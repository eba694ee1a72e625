/*
 * Hands the navigation controller down through React context; `useController` throws when no
 * provider above supplies one, so callers never handle null.
 */
import { createContext, useContext } from 'react';
import type { NavigationController } from './controller';

export const ControllerContext = createContext<NavigationController | null>(null);

export function useController(): NavigationController {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('navigation: screens are drawn only inside NavigationHost');
  return controller;
}
