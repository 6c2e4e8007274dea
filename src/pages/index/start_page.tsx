import { observer } from 'mobx-react-lite';
import { useProfileModel } from '../../states/app_models';

/** The first screen until the index screen lands: who is logged in. */
const StartPage = observer(function StartPage() {
  const profile = useProfileModel();
  const user = profile.user;
  return (
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ color: '#FF416C', fontSize: 24, margin: '40px 0 16px' }}>Orvelle</h1>
      <p data-testid="login-state">{user ? `欢迎，${user.nickName ?? user.userName ?? ''}` : '未登录'}</p>
    </main>
  );
});

export default StartPage;
