/*
 * Shows the bound Alipay name and account, and edits them for a first binding or a change. The two
 * inputs are kept as drafts over the profile's values, and `save` decides whether `send` may run
 * at once or `PasswordCheck` has to come first. `send` passes the result to the profile model and
 * closes the page only when that reports success. One busy guard covers both ways of sending.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePage } from '../../router/page_context';
import { useProfileModel } from '../../states/app_models';
import { EasyLoading } from '../../plugins/loading/easy_loading';
import { MyAppBar } from '../../widgets/app_bar';
import { useBusyGuard } from '../../widgets/busy_guard';
import { hasAlipayAccount } from './community_format';
import { infoRow } from './account_rows';
import './account_pages.css';
import './community.css';

export interface AlipayDetailProps {
  /**
   * Compared as text: "true" means bound and opens the read-only view, "false" opens the form
   * directly.
   */
  isBind: string;
}

/** Both fields take at most this many characters; longer input is cut. */
export const ALIPAY_FIELD_MAX = 20;

/**
 * Spreading splits by code point, so an emoji made of a surrogate pair counts as one and is never
 * cut in half. A text of 22 such characters keeps its first 20.
 */
export function cutField(text: string): string {
  return [...text].slice(0, ALIPAY_FIELD_MAX).join('');
}

function EditIcon() {
  return (
    <svg className="acct-edit-icon" viewBox="0 0 24 24" aria-hidden>
      <path d="M4 20h4l10-10-4-4L4 16v4zm12.5-14.5 2 2" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/** Asks for the login password before a bound payout account is changed. */
/** A labelled field of the form; what is typed is cut to the field's length. */
function FieldRow({ label, placeholder, value, onChange, testId }: { label: string; placeholder: string; value: string; onChange: (text: string) => void; testId: string }) {
  return (
    <label className="acct-row" data-static="true">
      <span className="acct-row-label acct-row-label-strong acct-field-label">
        {label}
      </span>
      <input className="cm-field" placeholder={placeholder} value={value} onChange={(e) => onChange(cutField(e.target.value))} data-testid={testId} />
    </label>
  );
}

/**
 * Keeps the typed password in its own state, so it is dropped when the dialog is unmounted.
 * Confirming does not close the dialog: after a failed attempt it stays, with the password still
 * in the field.
 */
function PasswordCheck({ onConfirm, onCancel, busy }: { onConfirm: (password: string) => void; onCancel: () => void; busy: boolean }) {
  const [password, setPassword] = useState('');
  return (
    <div className="cm-mask" role="dialog" aria-label="验证登录密码" data-testid="alipay-password">
      <div className="cm-dialog">
        <div className="cm-dialog-title">请输入登录密码以验证身份</div>
        <input
          className="cm-dialog-input"
          type="password"
          autoComplete="current-password"
          placeholder="登录密码"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          autoFocus
        />
        <div className="cm-dialog-actions">
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button type="button" disabled={!password || busy} onClick={() => onConfirm(password)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** The Alipay payout account: shown, bound or changed. */
export const AlipayDetail = observer(function AlipayDetail({ isBind }: AlipayDetailProps) {
  const profile = useProfileModel();
  const page = usePage();
  const user = profile.user;
  // `isBind` gives only the starting value; the edit button switches to the form, and nothing here
  // switches back.
  const [isEditing, setEditing] = useState(isBind === 'false');
  const isBound = isBind === 'true';
  // Null means the field has not been touched, and the profile's value shows through. Empty text
  // means the user cleared it, and it must stay empty, hence `??` and not `||` where the shown
  // text is made.
  const [name, setName] = useState<string | null>(null);
  const [account, setAccount] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);
  const saving = useBusyGuard();

  // The form opens filled with what the view shows.
  const nameText = name ?? (isBound ? (user?.realName ?? '') : '');
  const accountText = account ?? (isBound ? (user?.accountNo ?? '') : '');
  // An untouched form of a bound account can be saved as it is; in every other case both fields
  // need text.
  const canSave = isBound && name === null && account === null ? true : nameText !== '' && accountText !== '';

  // Leaves the password undefined for a first binding. When the model does not report success,
  // neither the password dialog nor the page closes, so the input is kept for another try.
  const send = (password?: string) =>
    saving.run(async () => {
      const ok = await profile.bindAlipayAccount({ name: nameText, account: accountText, password });
      if (ok) {
        setAsking(false);
        page.close();
      }
    });

  const save = () => {
    if (!canSave || saving.isBusy()) return;
    // Reached with an empty field only from an untouched bound form whose profile lacks the name
    // or account; once a field is edited, `canSave` already stops it.
    if (!nameText || !accountText) {
      EasyLoading.showToast('请填写完整信息');
      return;
    }
    // Moving the payout to another account is confirmed with the login password first.
    if (hasAlipayAccount(profile.user)) setAsking(true);
    else void send();
  };

  const action = isEditing ? (
    <button type="button" className="cm-save" disabled={!canSave || saving.busy} onClick={save} data-testid="alipay-save">
      {isBound ? '保存' : '绑定'}
    </button>
  ) : (
    <button type="button" className="cm-icon-button" aria-label="修改" onClick={() => setEditing(true)} data-testid="alipay-edit">
      <EditIcon />
    </button>
  );

  return (
    <div className="acct-page" data-testid="alipay-detail">
      <MyAppBar title={isBound ? '修改绑定支付宝' : '绑定支付宝'} actions={action} />
      <div className="acct-space" />
      {isEditing ? (
        <div className="acct-rows">
          <FieldRow label="姓名:" placeholder="请输入支付宝姓名" value={nameText} onChange={setName} testId="alipay-name" />
          <div className="acct-hairline" />
          <FieldRow label="账号:" placeholder="请输入支付宝账号" value={accountText} onChange={setAccount} testId="alipay-account" />
        </div>
      ) : (
        <div className="acct-rows">
          {infoRow('姓名:', user?.realName ?? '', { testId: 'alipay-view-name' })}
          <div className="acct-hairline" />
          {infoRow('账号:', user?.accountNo ?? '', { testId: 'alipay-view-account' })}
        </div>
      )}
      {asking && <PasswordCheck busy={saving.busy} onCancel={() => setAsking(false)} onConfirm={(password) => void send(password)} />}
    </div>
  );
});

export default AlipayDetail;
