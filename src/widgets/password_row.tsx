import type { FocusEventHandler } from 'react';
import * as WidgetImages from './images';

/** The eye that shows or hides a password. */
export function EyeButton({ obscured, onToggle, className = 'acc-eye' }: { obscured: boolean; onToggle: () => void; className?: string }) {
  return (
    <button type="button" className={className} aria-label={obscured ? '显示密码' : '隐藏密码'} aria-pressed={!obscured} onClick={onToggle}>
      <img src={obscured ? WidgetImages.iconBtnSecret : WidgetImages.iconBtnPublic} alt="" />
    </button>
  );
}

export interface PasswordRowProps {
  /** The hint inside the field, also its accessible name. */
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  obscured: boolean;
  onToggle: () => void;
  autoComplete: 'current-password' | 'new-password';
  maxLength?: number;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  /** The row's and the eye's classes of the screen's sheet. */
  rowClassName?: string;
  eyeClassName?: string;
}

/** One password field with the eye at its right, as every password screen shows it. */
export function PasswordRow({ placeholder, value, onChange, obscured, onToggle, autoComplete, maxLength, onFocus, onBlur, rowClassName = 'acc-row', eyeClassName }: PasswordRowProps) {
  return (
    <div className={rowClassName}>
      <input
        type={obscured ? 'password' : 'text'}
        autoComplete={autoComplete}
        placeholder={placeholder}
        aria-label={placeholder}
        maxLength={maxLength}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      <EyeButton obscured={obscured} onToggle={onToggle} className={eyeClassName} />
    </div>
  );
}
