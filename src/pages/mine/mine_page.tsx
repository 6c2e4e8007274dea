import { observer } from 'mobx-react-lite';
import { useProfileModel } from '../../states/app_models';

/** The mine tab (its screen is built with its own area): who is logged in. */
export const MinePage = observer(function MinePage() {
  const user = useProfileModel().user;
  return (
    <section style={{ padding: 16 }}>
      <h2 style={{ fontSize: 17, margin: '8px 0', color: '#333' }}>我的</h2>
      <p data-testid="placeholder" style={{ color: '#999', fontSize: 13 }}>
        MinePage
      </p>
      <p data-testid="login-state">{user ? `欢迎，${user.nickName ?? user.userName ?? ''}` : '未登录'}</p>
    </section>
  );
});

export default MinePage;
