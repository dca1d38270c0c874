/*
 * Checks suspendFirst by counting, outside the component, how often a page's state initializer and
 * its effect run.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { suspendFirst } from './suspend-first';

test('the first renders are thrown away, initializers with them; effects run once', async () => {
  let inits = 0;
  let effects = 0;
  function Page() {
    useState(() => ++inits);
    useEffect(() => {
      effects += 1;
    }, []);
    return <Text>page</Text>;
  }
  const s = suspendFirst(3);
  const view = await render(
    <s.Boundary>
      <Page />
    </s.Boundary>,
  );
  // Each release gets its own awaited act, so the Suspender can suspend again first; a release
  // with nothing pending does nothing.
  for (let i = 0; i < 3; i++) await act(async () => s.release());
  expect(view.getByText('page')).toBeTruthy();
  // React may render a thrown-away tree more than once; each render runs the initializer again.
  expect(inits).toBeGreaterThan(3);
  expect(effects).toBe(1);
});
