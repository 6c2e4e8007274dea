/*
 * Renders the static about page with the app's installed version at the bottom. The version comes
 * from the shared application context: it is shown at once when already loaded, otherwise an
 * effect loads it and a state update fills it in. Until then, or if loading fails, the version
 * stays empty.
 */
import { useEffect, useState } from 'react';
import { ApplicationContext } from '../../states/application_context';
import { describeError, log } from '../../util/log';
import { MyAppBar } from '../../widgets/app_bar';
import logo40 from './images/logo_40.svg';
import './account_pages.css';

export const ABOUT_PARAGRAPHS = [
  'Orvelle是中国领先的社区用户的电商购物平台，平台致力于为顾客提供最前沿的、优秀的网络消费体验。通过其内容丰富且使用便捷的客户端，Orvelle以独特的消费奖励机制，让用户可以享受到Orvelle的优惠福利，让用户在购物的同时，享有贡献价值的分红收益。',
  'Orvelle的用户可以通过商品交易获取 QEL的奖励。企业用户可通过 QEL 的持有量成为 QEL 社区的联盟超级节点。个人用户可以通过Orvelle的广告服务、直播互动、产品数字营销，更加感知产品和消费的高效便捷，拉近用户与产品的距离。',
  'Orvelle包含:生态合作、自营平台两种商业模式。',
  'Orvelle客户端是针对手机用户开发的客户端软件，致力于为手机用户提供更便捷、舒适、安全、多样的购物体验。',
] as const;

export function logo() {
  return <img className="acct-logo" src={logo40} alt="Orvelle" width={40} height={40} />;
}

/**
 * The text doubles as the React key, so no two paragraphs may be identical.
 */
export function paragragh(text: string) {
  return <p key={text}>{`    ${text}`}</p>;
}

/** The installed version; read now when start-up has not read it yet. */
function useInstalledVersion(): string {
  const context = ApplicationContext.getInstance();
  const [version, setVersion] = useState(() => context.packageInfo?.version ?? '');
  useEffect(() => {
    // The state initializer has already picked up a loaded version, so there is nothing to fetch.
    if (context.packageInfo) return;
    let live = true;
    context
      .getPackageInfo()
      .then(() => {
        // The version is read from the context, not from the promise's result; the flag drops an
        // answer that arrives after the page has gone.
        if (live) setVersion(context.packageInfo?.version ?? '');
      })
      .catch((e: unknown) => log('读取版本信息失败: ', describeError(e)));
    return () => {
      live = false;
    };
  }, [context]);
  return version;
}

/** The about page: logo, four paragraphs and the installed version. */
export function AboutUs() {
  const version = useInstalledVersion();
  return (
    <div className="acct-page acct-white" data-testid="about-us">
      <MyAppBar title="关于我们" />
      <div className="acct-about">
        {logo()}
        {ABOUT_PARAGRAPHS.map(paragragh)}
        <p className="acct-version" data-testid="about-version">{`当前版本号 ${version}`}</p>
      </div>
    </div>
  );
}

export default AboutUs;
