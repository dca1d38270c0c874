import { act } from '@testing-library/react-native';
// The route's own keeper of "do not remove me", which the navigator reads before it lets a route
// go. expo-router keeps it among its internals; a page's route in a test needs one all the same.
import { ScreenRemovalPreventionSetterContext } from 'expo-router/build/global-state/removalPrevention';
import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';
import type { ComponentProps, ReactNode } from 'react';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;
type Route = NonNullable<ComponentProps<typeof NavigationRouteContext.Provider>['value']>;
type Setter = NonNullable<
  ComponentProps<typeof ScreenRemovalPreventionSetterContext.Provider>['value']
>;
type RemovePrevented = (e: { data: { action: unknown } }) => void;

/**
 * A page's route in a navigator that keeps the route while the page asks it to, tells the page
 * which way out it stopped ("removePrevented"), and records the actions it is told to dispatch.
 */
export function fakeRoute(key = 'page') {
  const listeners = new Set<RemovePrevented>();
  const dispatched: unknown[] = [];
  const holds = new Map<string, boolean>();
  const navigation = {
    addListener: (type: string, run: RemovePrevented) => {
      if (type !== 'removePrevented') return () => undefined;
      listeners.add(run);
      return () => void listeners.delete(run);
    },
    dispatch: (action: unknown) => void dispatched.push(action),
  } as unknown as Navigation;
  const route = { key, name: key } as Route;
  const setPrevented: Setter = (id, prevent) => void holds.set(id, prevent);

  /** Whether the page has told the navigator to keep its route. */
  const held = () => [...holds.values()].some(Boolean);

  function InRoute({ children }: { children: ReactNode }) {
    return (
      <NavigationContext.Provider value={navigation}>
        <NavigationRouteContext.Provider value={route}>
          <ScreenRemovalPreventionSetterContext.Provider value={setPrevented}>
            {children}
          </ScreenRemovalPreventionSetterContext.Provider>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    );
  }

  /** A way out is taken at once (from inside a press): true when the route goes. */
  function removing(action: unknown = 'GO_BACK'): boolean {
    if (!held()) return true;
    for (const run of [...listeners]) run({ data: { action } });
    return false;
  }

  /** What Android's back or the top bar does: the route is about to go. True when it may. */
  async function leave(action: unknown = 'GO_BACK'): Promise<boolean> {
    let goes = true;
    await act(async () => {
      goes = removing(action);
    });
    return goes;
  }

  return { InRoute, dispatched, removing, leave, held };
}
