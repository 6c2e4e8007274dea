/*
 * Draws the account rows from the shared profile model and turns each tap into a navigation, a
 * bottom sheet or a logout. The sheets for the avatar and the gender hand back the index of the
 * chosen entry, which is translated here into a picture source or a gender code. A change then
 * goes out through updateProfile, and the page keeps no copy of the user: as an observer it reads
 * profile.user again when the model changes.
 */
import type { ReactNode } from 'react';
import { OK_CODE } from '../../requests/answer';
import { observer } from 'mobx-react-lite';
import { imagePicker } from '../../platform/image_picker';
import { NavigatorUtil } from '../../router/navigator_util';
import { mineAddressRoute } from '../../router/links';
import { AppRoutes } from '../../router/route';
import { useProfileModel } from '../../states/app_models';
import type { ProfileModel } from '../../states/profile_model';
import { describeError, log } from '../../util/log';
import { MyAppBar } from '../../widgets/app_bar';
import { BottomActionSheet } from '../../widgets/bottom_action_sheet';
import { UserHeaderWidget } from '../../widgets/user_header_widget';
import { LogoutButton } from './widgets/logout_button';
import forwardArrow from './images/mine_forward.svg';
import './account_pages.css';

/** The picture size the avatar is scaled down to. */
export const AVATAR_MAX_SIZE = 800;

/** Gender codes sent for the choices "男", "女", "保密", in that order. */
export const GENDER_CODES = [2, 3, 1] as const;

/**
 * Only 2 and 3 have a text of their own. 1, null, undefined and any other number read "保密", so a
 * gender that was not set looks the same as one kept private.
 */
export function genderText(gender: number | null | undefined): string {
  return gender === 2 ? '男' : gender === 3 ? '女' : '保密';
}

/** Camera (1) or album (2): pick, upload, then save the address as the avatar. */
export async function getAndUpdateHeadImage(profile: ProfileModel, source: 1 | 2): Promise<void> {
  let path: string | null;
  try {
    path = await imagePicker().pickImage({ source: source === 1 ? 'camera' : 'gallery', maxWidth: AVATAR_MAX_SIZE, maxHeight: AVATAR_MAX_SIZE });
  } catch (e) {
    // A pick that throws ends here with a log entry; nothing is uploaded and the avatar stays as
    // it was.
    log('选择图片失败: ', describeError(e));
    return;
  }
  // A null or empty path means there is no picture to send, so the upload is skipped without a log
  // entry.
  if (!path) return;
  const reply = await profile.requests.uploadFile({ path });
  // The address counts only when the reply carries OK_CODE. A missing reply or another code gives
  // undefined, and the next check also drops an empty or non-string address, so the saved avatar
  // is not replaced by a blank one.
  const url = reply?.code === OK_CODE ? reply.data?.url : undefined;
  if (typeof url !== 'string' || !url) return;
  // Not awaited, so the promise of this function settles before the profile update has finished.
  void profile.updateProfile({ headPortrait: url });
}

function listItem(onTap: () => void, content: ReactNode, label: string, tall = false): ReactNode {
  return (
    <button type="button" className={tall ? 'acct-row acct-row-tall' : 'acct-row'} onClick={onTap}>
      <span className="acct-row-label acct-row-label-dark">
        {label}
      </span>
      {content}
      <img className="acct-row-arrow" src={forwardArrow} alt="" />
    </button>
  );
}

function borderBottom(): ReactNode {
  return <div className="acct-divider acct-divider-720" />;
}

/** The profile: avatar, nickname and gender, the address book and the logout. */
export const PersonalDetail = observer(function PersonalDetail() {
  const profile = useProfileModel();
  const user = profile.user;

  const showAvatarPicker = () =>
    void BottomActionSheet.show(['拍照', '我的相册'], (index) => void getAndUpdateHeadImage(profile, index === 0 ? 1 : 2), '');

  // The index picks from GENDER_CODES, so the labels must keep that array's order: "女" is index 1,
  // which sends 3, and genderText(3) reads "女" again.
  const showGenderPicker = () =>
    void BottomActionSheet.show(['男', '女', '保密'], (index) => void profile.updateProfile({ gender: GENDER_CODES[index] }), '');

  return (
    <div className="acct-page" data-testid="personal-detail">
      <MyAppBar title="账户设置" />
      <div className="acct-rows">
        {listItem(showAvatarPicker, <UserHeaderWidget url={user?.headPortrait ?? ''} width={60} height={60} />, '头像', true)}
        {borderBottom()}
        {listItem(
          () => void NavigatorUtil.gotransitionCupertinoDemoPage(`/${AppRoutes.modifyNickName}`),
          <span className="acct-row-value" data-testid="nickname">
            {user?.nickName ?? ''}
          </span>,
          '昵称',
        )}
        {borderBottom()}
        {listItem(
          showGenderPicker,
          <span className="acct-row-value" data-testid="gender">
            {genderText(user?.gender)}
          </span>,
          '性别',
        )}
      </div>
      <div className="acct-gap acct-gap-8" />
      <div className="acct-rows">
        {listItem(() => void NavigatorUtil.gotransitionCupertinoDemoPage(mineAddressRoute('persionDetail')), null, '我的常用地址')}
      </div>
      <div className="acct-gap acct-gap-80" />
      <LogoutButton />
    </div>
  );
});

export default PersonalDetail;
