import { router } from 'expo-router';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tones } from '@/ui/palette';
import { actionText } from '@/core/network/app-failure';
import { resendIn, sendForgotPasswordAtom, type SendForgot } from '@/features/auth/forgot-password';
import { T, useIsMounted } from '@/ui';
import { FormField } from '@/ui/form-field';

import { EMAIL_INPUT, FormLink, FormPage, SubmitButton } from './form-parts';

/** The page's time and its one-second ticks; tests replace it to move time on. */
export interface ForgotClock {
  now(): number;
  /** Calls `tick` every `ms` until the returned function is called (more than once is fine). */
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: ForgotClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

export const forgotClockAtom = atom<ForgotClock>(systemClock);

/** Whole seconds from now until `until`, rounded up; 0 once it has passed or without a wait. */
function secondsLeft(until: number | null, now: number): number {
  if (until === null) return 0;
  const ms = until - now;
  return ms > 0 ? Math.ceil(ms / 1000) : 0;
}

type ForgotPasswordState = {
  email: string;
  busy: boolean;
  said: string | null;
  until: number | null;
  sentOnce: boolean;
};

/** Asks the server to e-mail a link for a new password, then counts down the server's wait. */
export function ForgotPasswordScreen({ send: ownSend }: { send?: SendForgot }) {
  const store = useStore();
  // Built at the first request, so a page given its own `send` never builds the bare client.
  const send: SendForgot = ownSend ?? ((email) => store.get(sendForgotPasswordAtom)(email));
  const clock = useAtomValue(forgotClockAtom);
  const mounted = useIsMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [s, setS] = useState<ForgotPasswordState>({
    email: '',
    busy: false,
    said: null,
    until: null,
    sentOnce: false,
  });
  const patch = (p: Partial<ForgotPasswordState>) => setS((prev) => ({ ...prev, ...p }));
  const left = secondsLeft(s.until, clock.now());

  // One ticking timer per wait: it stops itself at 0, and closing the page stops it.
  useEffect(() => {
    if (s.until === null) return;
    const until = s.until;
    const stop = clock.every(1000, () => {
      if (secondsLeft(until, clock.now()) <= 0) stop();
      rebuild();
    });
    return stop;
  }, [s.until, clock]);

  const startWait = (seconds: number | undefined) =>
    patch({ until: seconds === undefined ? null : clock.now() + seconds * 1000 });

  const submit = async () => {
    if (s.busy || secondsLeft(s.until, clock.now()) >= 1) return;
    const email = s.email.trim();
    if (!email.includes('@')) {
      patch({ said: 'أدخل بريدك' });
      return;
    }
    patch({ busy: true });
    try {
      const reply = await send(email);
      if (mounted()) {
        patch({ said: reply.message, sentOnce: true });
        startWait(reply.retryAfter);
      }
    } catch (e) {
      if (mounted()) patch({ said: actionText(e) });
    } finally {
      if (mounted()) patch({ busy: false });
    }
  };

  const label = left > 0 ? resendIn(left) : s.sentOnce ? 'أعد الإرسال' : 'أرسل الرابط';

  return (
    <FormPage title="نسيت كلمة المرور" testID="forgot" contentStyle={styles.list}>
      <T size={15} style={styles.intro}>
        أدخل بريدك، ونرسل إليه رابطاً تختار منه كلمة جديدة.
      </T>
      <FormField
        label="البريد"
        icon="email-outline"
        value={s.email}
        onChangeText={(email) => patch({ email })}
        {...EMAIL_INPUT}
        testID="forgot-email"
      />
      <SubmitButton
        busy={s.busy}
        busyTestID="forgot-busy"
        testID="forgot-send"
        disabled={left > 0}
        onPress={() => void submit()}
      >
        {label}
      </SubmitButton>
      {s.said !== null ? (
        <T size={14} style={styles.said} testID="forgot-said">
          {s.said}
        </T>
      ) : null}
      <View style={styles.divider} />
      <T size={14} tone="muted" style={styles.intro} testID="forgot-no-email">
        ليس لك بريد؟ اطلب من الاستقبال كود دعوة جديداً، ثم فعّل حسابك واختر كلمة جديدة.
      </T>
      <FormLink onPress={() => router.replace('/activate')} testID="forgot-activate">
        لديّ كود دعوة — فعّل حسابي
      </FormLink>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20, gap: 16 },
  intro: { lineHeight: 24 },
  // 16 points under the button: the list's gap gives them.
  said: { lineHeight: 22 },
  // A 48-point gap with the line in its middle; the list's gaps count towards it.
  divider: { height: 1, backgroundColor: Tones.divider, marginVertical: 7.5 },
});
