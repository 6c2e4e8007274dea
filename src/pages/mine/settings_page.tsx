/*
 * Builds the account settings out of two exported helpers, a row and a divider. The page reads the
 * phone from the profile model, masks it before it reaches the row, and gives only the password
 * row a handler, so the phone row is plain information.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NavigatorUtil } from '../../router/navigator_util';
import { AppRoutes } from '../../router/route';
import { useProfileModel } from '../../states/app_models';
import { MyAppBar } from '../../widgets/app_bar';
import { maskPhone } from './phone_mask';
import forwardArrow from './images/mine_forward.svg';
import './account_pages.css';

/** One row: the label, the text at the right (if any) and the arrow (unless hidden); a tap runs `handler`. */
export function settingsItem(rightText: string | null, label: string, { handler, hideArrow = false }: { handler?: () => void; hideArrow?: boolean } = {}): ReactNode {
  // Without a handler the button is marked static and aria-disabled but not natively disabled, so
  // it can still take focus and a click simply does nothing. Only null leaves out the text at the
  // right; an empty string still draws its span.
  return (
    <button type="button" className="acct-row" data-static={!handler} aria-disabled={!handler} onClick={() => handler?.()}>
      <span className="acct-row-label">{label}</span>
      {rightText !== null && (
        <span className="acct-row-value acct-row-value-small">
          {rightText}
        </span>
      )}
      {!hideArrow && <img className="acct-row-arrow" src={forwardArrow} alt="" />}
    </button>
  );
}

export function bottomDivider(): ReactNode {
  return <div className="acct-divider acct-divider-690" />;
}

/** The account settings: the bound phone, masked, and the way to the password change. */
export const SettingsPage = observer(function SettingsPage() {
  const profile = useProfileModel();
  // With no user or no phone this is an empty string, so the row stays in place with a blank
  // value.
  const masked = maskPhone(profile.user?.phoneNumber);
  return (
    <div className="acct-page" data-testid="settings-page">
      <MyAppBar title="账户设置" />
      <div className="acct-rows acct-rows-apart">
        {settingsItem(masked, '绑定手机', { hideArrow: true })}
        {bottomDivider()}
        {settingsItem('修改', '登录密码', { handler: () => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.modifyPassword) })}
      </div>
    </div>
  );
});

export default SettingsPage;
