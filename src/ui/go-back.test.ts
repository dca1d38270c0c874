/*
 * Checks which of the router's two moves `goBackOrHome` makes, with expo-router mocked so that no
 * navigator is needed.
 */
import { router } from 'expo-router';

import { goBackOrHome } from './go-back';

jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

const canGoBack = router.canGoBack as jest.Mock;

// Clears the recorded calls between cases; otherwise the `back` of the first case would break the
// zero count in the second.
beforeEach(() => jest.clearAllMocks());

describe('goBackOrHome', () => {
  it.each<[string, () => boolean, 'back' | 'home']>([
    ['a page lies below', () => true, 'back'],
    ['the page was opened from its address', () => false, 'home'],
    [
      'no navigator holds the page',
      () => {
        // `hasPageBehind` catches this and answers false, so the move is `replace('/')`.
        throw new Error('no navigator');
      },
      'home',
    ],
  ])('when %s goes %s', (_when, can, way) => {
    canGoBack.mockImplementation(can);
    goBackOrHome();
    expect(router.back).toHaveBeenCalledTimes(way === 'back' ? 1 : 0);
    if (way === 'home') expect(router.replace).toHaveBeenCalledWith('/');
    else expect(router.replace).not.toHaveBeenCalled();
  });
});
