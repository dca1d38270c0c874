/*
 * Renders the forgotten-password page with a scripted sender and drives it through its test IDs,
 * reading the outcome from the button's text and the line below it. Jest's fake timers move both
 * Date.now and setInterval, so advancing them shortens the wait and fires the ticks together. The
 * clock handed in through forgotClockAtom wraps the system one and counts live tickers, which
 * shows whether a countdown was started and stopped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppFailure } from '@/core/network/app-failure';
import type { ForgotReply } from '@/features/auth/forgot-password';
import { renderWithAppAsync } from '@/test-utils/render';

import {
  forgotClockAtom,
  ForgotPasswordScreen,
  systemClock,
  type ForgotClock,
} from './forgot-password-screen';

// Jest hoists this call above the imports, so the page and its form parts get this router too.
jest.mock('expo-router', () => ({
  router: {
    replace: jest.fn(),
    push: jest.fn(),
    dismissTo: jest.fn(),
    back: jest.fn(),
    canGoBack: () => false,
  },
}));

/** The system clock under Jest's fake timers, counting the tickers it has running. */
const tickers = { running: 0 };
const countingClock: ForgotClock = {
  now: () => systemClock.now(),
  every: (ms, tick) => {
    const stop = systemClock.every(ms, tick);
    // The page may stop a ticker twice, once at 0 and again when its effect is cleaned up, so the
    // flag lets only the first call lower the count.
    let on = true;
    tickers.running++;
    return () => {
      if (on) tickers.running--;
      on = false;
      stop();
    };
  },
};

/**
 * Replies are used up in order, one per request, and an Error in the list is thrown instead of
 * returned.
 */
async function open(...replies: (ForgotReply | Error)[]) {
  const send = jest.fn(async (_email: string) => {
    const next = replies.shift();
    if (!next) throw new Error('no reply left');
    if (next instanceof Error) throw next;
    return next;
  });
  await renderWithAppAsync(<ForgotPasswordScreen send={send} />, {
    overrides: [[forgotClockAtom, countingClock]],
  });
  return send;
}

/**
 * The spaces around the default address are there to be trimmed: the first test expects the sender
 * to get it without them.
 */
async function ask(email = ' learner@kardela.test ') {
  await fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  await fireEvent.press(screen.getByTestId('forgot-send'));
}

const tick = (seconds: number) => act(async () => jest.advanceTimersByTime(seconds * 1000));
const button = () => screen.getByTestId('forgot-send');

beforeEach(() => {
  jest.useFakeTimers();
  tickers.running = 0;
});
afterEach(() => jest.useRealTimers());

describe('ForgotPasswordScreen', () => {
  it('shows the answer and counts the wait down once a second on the button', async () => {
    const send = await open({ message: 'أرسلنا الرابط', retryAfter: 90 });
    expect(button()).toHaveTextContent('أرسل الرابط');
    await ask();
    expect(send).toHaveBeenCalledWith('learner@kardela.test');
    expect(screen.getByTestId('forgot-said')).toHaveTextContent('أرسلنا الرابط');
    expect(button()).toHaveTextContent('أعد الإرسال بعد 90 ثانية');
    expect(button()).toBeDisabled();
    await tick(1);
    expect(button()).toHaveTextContent('أعد الإرسال بعد 89 ثانية');
    // 90 - 1 - 87 leaves 2 seconds, which has a dual wording without a number.
    await tick(87);
    expect(button()).toHaveTextContent('أعد الإرسال بعد ثانيتين');
    await tick(2);
    expect(button()).toHaveTextContent('أعد الإرسال');
    expect(button()).toBeEnabled();
    expect(tickers.running).toBe(0);
  });

  it('words a long wait in minutes, then in seconds from two minutes on', async () => {
    await open({ message: 'انتظر', retryAfter: 125 });
    await ask();
    expect(button()).toHaveTextContent('أعد الإرسال بعد 3 دقائق');
    // 125 seconds round up to 3 minutes; 5 seconds later exactly 120 are left, the longest wait
    // worded in seconds.
    await tick(5);
    expect(button()).toHaveTextContent('أعد الإرسال بعد 120 ثانية');
  });

  it('starts no countdown without a wait', async () => {
    await open({ message: 'أرسلنا الرابط' });
    await ask();
    expect(button()).toHaveTextContent('أعد الإرسال');
    expect(button()).toBeEnabled();
    expect(tickers.running).toBe(0);
  });

  it('asks for an address with the at sign and sends nothing without one', async () => {
    const send = await open();
    await ask('learner.kardela.test');
    expect(screen.getByTestId('forgot-said')).toHaveTextContent('أدخل بريدك');
    expect(send).not.toHaveBeenCalled();
  });

  it('shows a failure under the button and allows a new try at once', async () => {
    const send = await open(new AppFailure({ kind: 'offline' }), { message: 'أرسلنا الرابط' });
    await ask();
    expect(screen.getByTestId('forgot-said')).toHaveTextContent('تعذّر الطلب', { exact: true });
    // The failure set neither a wait nor sentOnce, so the button keeps its first wording instead
    // of the one for sending again.
    expect(button()).toHaveTextContent('أرسل الرابط');
    await ask();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('stops its timer when the page closes', async () => {
    await open({ message: 'م', retryAfter: 60 });
    await ask();
    expect(tickers.running).toBe(1);
    await screen.unmount();
    expect(tickers.running).toBe(0);
  });

  it('leads to account activation', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('forgot-activate'));
    expect(router.replace).toHaveBeenCalledWith('/activate');
  });
});
