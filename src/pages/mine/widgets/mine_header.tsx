/*
 * Draws the identity block, the income card and the team card of the mine page from a single read
 * of profile.user. The helpers below are plain functions, not components, so their reads belong to
 * the MineHeader observer and a change of the user redraws the whole header. With no user the
 * cards still show, with zero counts and empty texts, and the identity block becomes the login
 * button. Taps leave either through open, which goes straight to the route, or through
 * goToLoggedInView.
 */
import { observer } from 'mobx-react-lite';
import type { UserInfoEntity } from '../../../entity/user_info_entity';
import { pageStack } from '../../../router/app_navigator';
import { NavigatorUtil } from '../../../router/navigator_util';
import { alipayDetailRoute, mineTeamRoute } from '../../../router/links';
import { AppRoutes } from '../../../router/route';
import { useProfileModel } from '../../../states/app_models';
import { StringUtil } from '../../../util/string_util';
import { horizontalDivider, verticalDivider } from '../../../widgets/dividers';
import { UserHeaderWidget } from '../../../widgets/user_header_widget';
import { maskPhone } from '../phone_mask';
import arrowRight from '../images/icon_arrow_right.svg';
import badge1 from '../images/customer_manager1.svg';
import badge2 from '../images/customer_manager2.svg';
import badge3 from '../images/customer_manager3.svg';
import forward from '../images/mine_forward.svg';

/** The level badge of a role; any other role shows the first. */
export function levelBadge(role: string | null | undefined): string {
  // The badge files are numbered one above the role: am_1 gives badge2 and am_2 gives badge3. A
  // null role gets badge1.
  return role === 'am_2' ? badge3 : role === 'am_1' ? badge2 : badge1;
}

/** The phone as the header's pill shows it. */
export const _showPhoneNumberHide = maskPhone;

const open = (route: string) => void NavigatorUtil.gotransitionCupertinoDemoPage(route);

/**
 * Called only with a user present. The whole block is one button, so a tap on the phone or the
 * badge leads to the personal details too.
 */
function loggedInView(user: UserInfoEntity) {
  return (
    <button type="button" className="mine-id" data-testid="mine-logged-in" onClick={() => open(AppRoutes.personalDetail)}>
      <div className="mine-id-line1">
        <span className="mine-id-name">{user.nickName ?? ''}</span>
        <span className="mine-id-phone" data-testid="mine-phone">
          {_showPhoneNumberHide(user.phoneNumber)}
          <img src={forward} alt="" />
        </span>
      </div>
      <div className="mine-id-line2">
        <img className="mine-id-badge" src={levelBadge(user.role)} alt="" data-testid="mine-badge" data-role={user.role ?? ''} />
        <span className="mine-id-code">邀请码: {user.inviteInfo?.inviteCode ?? ''}</span>
      </div>
    </button>
  );
}

function unLoggedinView() {
  return (
    <button type="button" className="mine-id" data-testid="mine-logged-out" onClick={() => void pageStack().push(AppRoutes.login)}>
      <span className="mine-id-login">点击登录!</span>
    </button>
  );
}

/**
 * The shared cell of both cards: a value over its label, the whole of it tappable. The value
 * arrives as finished text, so formatting and fallbacks are up to the caller.
 */
function figure(value: string, label: string, onTap: () => void, testId: string) {
  return (
    <button type="button" className="mine-figure" onClick={onTap} data-testid={testId}>
      <span className="mine-figure-value">{value}</span>
      <span className="mine-figure-label">{label}</span>
    </button>
  );
}

/**
 * Takes a null user as well, in which case the prices are formatted from null. The QEL figure
 * picks its target by the bound address: with one it opens the asset page, without one the binding
 * page.
 */
function mainMenu(user: UserInfoEntity | null) {
  // This text is both shown and parsed: the withdraw button appears only if Number(unsettled) is
  // above 0. Text that Number cannot read becomes NaN, which is not above 0, so a change to the
  // price format also affects the button.
  const unsettled = StringUtil.formatPrice(user?.unsettledAmount ?? null);
  // An account number has to exist before a withdrawal. A null or empty one sends the user to the
  // Alipay details instead of the withdraw page.
  const withdraw = () => {
    if (!user?.accountNo) open(alipayDetailRoute(false));
    else void NavigatorUtil.goToLoggedInView(AppRoutes.withdraw);
  };
  return (
    <div className="mine-card" data-testid="mine-income">
      <div className="mine-card-title">收益信息</div>
      <div className="mine-figures">
        {figure(StringUtil.formatPrice(user?.income?.cnyTotal ?? null), '累计现金收益(¥)', () => open(AppRoutes.salesManagerIncomeList), 'mine-cny')}
        {verticalDivider()}
        {figure(StringUtil.formatPrice(user?.income?.qelTotal ?? null), 'QEL收益', () => open(user?.qelAddress ? AppRoutes.mineQELAsset : AppRoutes.bindQEL), 'mine-qel')}
      </div>
      <div className="mine-rule" />
      <div className="mine-withdraw">
        <span className="mine-withdraw-text" data-testid="mine-unsettled">
          {`可提现金额:  ${unsettled}`}
        </span>
        {Number(unsettled) > 0 && (
          <button type="button" className="mine-withdraw-button" onClick={withdraw}>
            立即提现
          </button>
        )}
      </div>
    </div>
  );
}

function teamMenu(user: UserInfoEntity | null) {
  const team = user?.team;
  // Each missing count is taken as 0, so general 5, am_1 2 and no am_2 give 7, and a user without
  // a team gives 0.
  const total = (team?.general ?? 0) + (team?.am_1 ?? 0) + (team?.am_2 ?? 0);
  // The label does three jobs: it is the caption, the argument of the team route and part of the
  // test id. Rewording a caption therefore changes the route as well.
  const column = (count: number | null | undefined, label: string) =>
    figure(String(count ?? 0), label, () => open(mineTeamRoute(label)), `mine-team-${label}`);
  // Compared with null and undefined rather than tested for truth, so an id of 0 still counts as
  // owning a community. A missing user gives undefined, hence false, and the row then shows the
  // community the user belongs to, without a link.
  const owner = user?.customizeCommunity?.id !== null && user?.customizeCommunity?.id !== undefined;
  return (
    <div className="mine-card" data-testid="mine-team">
      <div className="mine-card-title mine-card-title-row">
        <span>团队</span>
        <span className="mine-card-aside" data-testid="mine-team-total">{`总数量${total}人`}</span>
      </div>
      <div className="mine-figures">
        {column(team?.general, '用户')}
        {verticalDivider()}
        {column(team?.am_1, '客户经理')}
        {verticalDivider()}
        {column(team?.am_2, '高级客户经理')}
      </div>
      {horizontalDivider()}
      <button type="button" className="mine-link-row" onClick={() => open(AppRoutes.mineReferees)} data-testid="mine-referrer">
        <span className="mine-link-title">推荐人</span>
        <span className="mine-link-aside">{user?.referrerUserInfo?.inviteCode ?? ''}</span>
        <img src={arrowRight} alt="" className="mine-link-arrow" />
      </button>
      {horizontalDivider()}
      {owner ? (
        <button type="button" className="mine-link-row" onClick={() => void NavigatorUtil.goToLoggedInView(AppRoutes.myCommunity)} data-testid="mine-community">
          <span className="mine-link-title">我的社区</span>
          <img src={arrowRight} alt="" className="mine-link-arrow" />
        </button>
      ) : (
        <div className="mine-link-row" data-testid="mine-community">
          <span className="mine-link-title">所属社区</span>
          <span className="mine-link-aside">{user?.community?.communityName ?? ''}</span>
        </div>
      )}
    </div>
  );
}

/** The top of the mine page: who is logged in, the income and the team; every value is the profile's. */
export const MineHeader = observer(function MineHeader() {
  // Read once and passed down, so the identity block and both cards always describe the same user
  // within one redraw.
  const user = useProfileModel().user;
  return (
    <div className="mine-header" data-testid="mine-header">
      <div className="mine-top">
        <button
          type="button"
          className="mine-avatar"
          onClick={() => void NavigatorUtil.goToLoggedInView(AppRoutes.personalDetail, { needReturn: false })}
          aria-label="头像"
        >
          <UserHeaderWidget url={user?.headPortrait ?? ''} width={60} height={60} />
        </button>
        {user ? loggedInView(user) : unLoggedinView()}
      </div>
      {mainMenu(user)}
      {teamMenu(user)}
      <div className="mine-strip" />
    </div>
  );
});
