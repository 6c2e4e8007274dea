import { useCallback, useEffect, useRef, useState } from 'react';

export const GET_CODE_TEXT = '点击获取验证码';
export const RESEND_TEXT = '重新发送';

interface CountdownState {
  remaining: number;
  text: string;
  /** The button's text is in the available (red) style. */
  available: boolean;
  /** A countdown runs: the button takes no taps. */
  running: boolean;
}

export interface SmsCountdown extends CountdownState {
  /** A code was sent: "已发送60s", then one second less each second, "重新发送", then available again. */
  start(): void;
  /** A check succeeded: the countdown stops and the button reads "重新发送", usable at once. */
  stopForResend(): void;
}

/** The re-send countdown of the SMS-code button of the login, registration and reset screens. */
export function useSmsCountdown(countdown: number): SmsCountdown {
  const [state, setState] = useState<CountdownState>({ remaining: countdown, text: GET_CODE_TEXT, available: true, running: false });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Leaving the screen stops the timer.
  useEffect(() => cancel, [cancel]);

  // The tick that finds 0 ends the countdown; the timer stops with it.
  useEffect(() => {
    if (!state.running) cancel();
  }, [state.running, cancel]);

  const start = useCallback(() => {
    cancel();
    setState({ remaining: countdown, text: `已发送${countdown}s`, available: false, running: true });
    timer.current = setInterval(() => {
      setState((s) => {
        if (!s.running) return s;
        if (s.remaining !== 0) {
          const remaining = s.remaining - 1;
          return { ...s, remaining, text: remaining === 0 ? RESEND_TEXT : `已发送${remaining}s` };
        }
        return { ...s, remaining: countdown, available: true, running: false };
      });
    }, 1000);
  }, [cancel, countdown]);

  const stopForResend = useCallback(() => {
    cancel();
    setState({ remaining: countdown, text: RESEND_TEXT, available: true, running: false });
  }, [cancel, countdown]);

  return { ...state, start, stopForResend };
}
