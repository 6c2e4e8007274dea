import { usePage } from '../../../router/page_context';
import { useProfileModel } from '../../../states/app_models';
import { BottomActionSheet } from '../../../widgets/bottom_action_sheet';
import '../account_pages.css';

export const LOGOUT_NOTE = '退出后不会删除任何历史数据，下次登录任然可以使用本账号。';

/** The full-width "退出登录" bar; the sheet it opens logs out and closes the page a second later. */
export function LogoutButton() {
  const profile = useProfileModel();
  const page = usePage();
  return (
    <button
      type="button"
      className="acct-logout"
      data-testid="logout-button"
      onClick={() =>
        void BottomActionSheet.show(['退出登录'], () => void profile.logout(() => page.close()), LOGOUT_NOTE)
      }
    >
      退出登录
    </button>
  );
}
