import { useState } from 'react';
import { useCountdown } from '../../../widgets/countdown';

export const GET_CODE_TEXT = '点击获取验证码';
export const RESEND_TEXT = '重新发送';

export interface SmsCountdown {
  remaining: number;
  text: string;
  /** The button's text is in the available (red) style. */
  available: boolean;
  /** A countdown runs: the button takes no taps. */
  running: boolean;
  /** A code was sent: "已发送60s", then one second less each second, "重新发送", then available again. */
  start(): void;
  /** A check succeeded: the countdown stops and the button reads "重新发送", usable at once. */
  stopForResend(): void;
}

/** The re-send countdown of the SMS-code button of the login, registration and reset screens. */
export function useSmsCountdown(countdown: number): SmsCountdown {
  const timer = useCountdown();
  // Once a code went out, the idle button offers to send again.
  const [sent, setSent] = useState(false);
  const left = timer.running ? (timer.left ?? countdown) : countdown;
  let text = sent ? RESEND_TEXT : GET_CODE_TEXT;
  if (timer.running) text = left === 0 ? RESEND_TEXT : `已发送${left}s`;
  return {
    remaining: left,
    text,
    available: !timer.running,
    running: timer.running,
    start: () => {
      setSent(true);
      timer.count(countdown, 0);
    },
    stopForResend: () => {
      setSent(true);
      timer.stop();
    },
  };
}
