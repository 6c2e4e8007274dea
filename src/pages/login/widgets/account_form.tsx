import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { LoginModel } from '../states/login_model';
import iconBack from '../images/icon_back.svg';
import './account_form.css';

/** The account screens' page: one scrolling list below the status bar; a tap on the background closes the keyboard. */
export function AccountScreen({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      className="acc-screen"
      data-testid={testId}
      onClick={(e) => {
        const target = e.target as HTMLElement;
        if (target.closest('input, button, a')) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      {children}
    </div>
  );
}

export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="acc-head-button" aria-label="返回" onClick={onPress}>
      <img src={iconBack} alt="" />
    </button>
  );
}

export function AccountTitle({ text }: { text: string }) {
  return <h1 className="acc-title">{text}</h1>;
}

/** "+86", a thin divider and the phone field. */
export function PhoneRow({ value, onChange, placeholder = '请输入您的手机号码' }: { value: string; onChange: (text: string) => void; placeholder?: string }) {
  return (
    <div className="acc-row">
      <button type="button" className="acc-prefix" tabIndex={-1}>
        +86
      </button>
      <span className="acc-vdivider" />
      <input
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** A single-line field capped at `maxLength` characters (longer input is refused). */
export function CappedInput({
  value,
  onChange,
  placeholder,
  maxLength,
  numeric = false,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  maxLength: number;
  numeric?: boolean;
}) {
  return (
    <input
      type="text"
      inputMode={numeric ? 'numeric' : 'text'}
      autoComplete={numeric ? 'one-time-code' : 'off'}
      placeholder={placeholder}
      aria-label={placeholder}
      maxLength={maxLength}
      value={value}
      onChange={(e) => onChange([...e.target.value].slice(0, maxLength).join(''))}
    />
  );
}

/** The SMS-code control: its text with two spaces on each side. */
export function SmsCodeButton({ text, available, onTap }: { text: string; available: boolean; onTap: (() => void) | null }) {
  return (
    <button
      type="button"
      className="acc-code-button"
      data-testid="sms-code-button"
      aria-disabled={!onTap}
      data-available={available}
      onClick={() => onTap?.()}
    >
      {`  ${text}  `}
    </button>
  );
}

/** The red error line under the inputs, with an optional control at its right. */
export function ErrorLine({ text, trailing }: { text: string | null; trailing?: ReactNode }) {
  return (
    <div className="acc-error-line">
      <span className="acc-error" role="alert" data-testid="error-line">
        {text ?? ''}
      </span>
      {trailing}
    </div>
  );
}

/** The error line showing the model's message; redrawn whenever the model changes it. */
export const ModelErrorLine = observer(function ModelErrorLine({ model, trailing }: { model: LoginModel; trailing?: ReactNode }) {
  return <ErrorLine text={model.loginMsg} trailing={trailing} />;
});

/** The screen's main bar: red while its rule holds, pale while not; it always takes the press. */
export function MainButton({ label, armed, onPress }: { label: string; armed: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="acc-main-button"
      data-testid="main-button"
      data-armed={armed}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
