/*
 * Checks how late-loaded pages behave when their code arrives, fails or is asked for several
 * times. Each test builds its own loader over a scripted fetch and counts the fetches, because the
 * count is what tells a shared or kept result from a repeated request.
 */
import { screen } from '@testing-library/react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { renderWithAppAsync } from '@/test-utils/render';
import { T } from '@/ui/app-text-view';

import { laterCode } from './later-code';

/**
 * The tests recognise this error by its message in one place and by its name in another, so both
 * must stay.
 */
function codeFailure(): Error {
  const e = new Error('Loading module /_expo/static/js/web/pages-1f.js failed.');
  e.name = 'AsyncRequireError';
  return e;
}

const pages = { WalletPage: () => <T testID="wallet">المحفظة</T>, HomePage: () => <T>home</T> };

/** Code whose fetches answer from `answers` in turn. */
function code(...answers: ('fails' | 'comes')[]) {
  let fetched = 0;
  const later = laterCode(async () => {
    // The last answer repeats once the script runs out: with 'fails', 'comes', a third fetch has
    // index 2, clamped to 1, and comes.
    const answer = answers[Math.min(fetched, answers.length - 1)];
    fetched += 1;
    if (answer === 'fails') throw codeFailure();
    return pages;
  });
  return { later, fetched: () => fetched };
}

describe('pages whose code comes after the start', () => {
  it('draws the page once its code is here, and at once on the next opening', async () => {
    const { later, fetched } = code('comes');
    const Wallet = later.page('WalletPage');
    const first = await renderWithAppAsync(<Wallet />);
    expect(screen.getByTestId('wallet')).toBeTruthy();
    // Unmounting drops the component's state, so the second render can only draw from what the
    // loader holds.
    await first.unmount();
    await renderWithAppAsync(<Wallet />);
    expect(screen.getByTestId('wallet')).toBeTruthy();
    expect(fetched()).toBe(1);
  });

  it('forgets a fetch that failed: the next ask fetches again and the page comes', async () => {
    const { later, fetched } = code('fails', 'comes');
    const Wallet = later.page('WalletPage');
    later.ahead();
    // Joins the fetch that the line above started, hence a count of one although two callers
    // asked.
    await expect(Wallet.preload()).rejects.toThrow(/Loading module/);
    expect(fetched()).toBe(1);
    await expect(Wallet.preload()).resolves.toBeUndefined();
    expect(fetched()).toBe(2);
    await renderWithAppAsync(<Wallet />);
    expect(screen.getByTestId('wallet')).toBeTruthy();
    expect(fetched()).toBe(2);
  });

  it('hands a failed fetch to the route boundary once, without asking again by itself', async () => {
    // React logs errors that reach a boundary; this keeps the expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { later, fetched } = code('fails');
    const Wallet = later.page('WalletPage');
    await renderWithAppAsync(
      <ErrorBoundary fallbackRender={({ error }) => <T testID="failed">{(error as Error).name}</T>}>
        <Wallet />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('failed')).toHaveTextContent('AsyncRequireError');
    expect(fetched()).toBe(1);
    jest.restoreAllMocks();
  });

  it('asks once however many pages and the fetch ahead wait for it', async () => {
    const { later, fetched } = code('comes');
    later.ahead();
    await Promise.all([later.page('WalletPage').preload(), later.page('HomePage').preload()]);
    expect(fetched()).toBe(1);
  });
});
