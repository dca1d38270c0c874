import { act } from '@testing-library/react-native';
import {
  NavigationContext,
  NavigationRouteContext,
  PreventRemoveContext,
} from 'expo-router/react-navigation';
import type { ComponentProps, ReactNode } from 'react';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;
type Route = NonNullable<ComponentProps<typeof NavigationRouteContext.Provider>['value']>;
type PreventRemove = NonNullable<ComponentProps<typeof PreventRemoveContext.Provider>['value']>;
type BeforeRemove = (e: { preventDefault: () => void; data: { action: unknown } }) => void;

/**
 * A page's route in a navigator that only hears "beforeRemove", keeps what the page says of its
 * removal, and records the actions it is told to dispatch.
 */
export function fakeRoute(key = 'page') {
  const listeners = new Set<BeforeRemove>();
  const dispatched: unknown[] = [];
  const holds = new Map<string, boolean>();
  const navigation = {
    addListener: (type: string, run: BeforeRemove) => {
      if (type !== 'beforeRemove') return () => undefined;
      listeners.add(run);
      return () => void listeners.delete(run);
    },
    dispatch: (action: unknown) => void dispatched.push(action),
  } as unknown as Navigation;
  const route = { key, name: key } as Route;
  const preventRemove: PreventRemove = {
    preventedRoutes: {},
    setPreventRemove: (id, routeKey, prevent) => {
      if (routeKey === key) holds.set(id, prevent);
    },
  };

  function InRoute({ children }: { children: ReactNode }) {
    return (
      <NavigationContext.Provider value={navigation}>
        <NavigationRouteContext.Provider value={route}>
          <PreventRemoveContext.Provider value={preventRemove}>
            {children}
          </PreventRemoveContext.Provider>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    );
  }

  /** The route is about to go, told at once (from inside a press); true when it may. */
  function removing(action: unknown = 'GO_BACK'): boolean {
    let prevented = false;
    for (const run of [...listeners])
      run({ preventDefault: () => (prevented = true), data: { action } });
    return !prevented;
  }

  /** What Android's back or the top bar does: the route is about to go. True when it may. */
  async function leave(action: unknown = 'GO_BACK'): Promise<boolean> {
    let goes = true;
    await act(async () => {
      goes = removing(action);
    });
    return goes;
  }

  /** Whether the page has told the navigator to keep its route. */
  const held = () => [...holds.values()].some(Boolean);

  return { InRoute, dispatched, removing, leave, held };
}
