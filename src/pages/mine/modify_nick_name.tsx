/*
 * Edits the nickname in local state and saves it through the shared profile model. The page closes
 * only after a successful save; otherwise it stays open with the typed text.
 */
import { useRef, useState } from 'react';
import { usePage } from '../../router/page_context';
import { useProfileModel } from '../../states/app_models';
import { MyAppBar } from '../../widgets/app_bar';
import { Toast } from '../../widgets/toast';
import './account_pages.css';

/**
 * Both maxLength and slice count UTF-16 units, so an emoji made of two units uses up 2 of the 20.
 */
export const NICKNAME_MAX_LENGTH = 20;

/** The nickname editor: an empty field, "完成" saves it. */
export function ModifyNickName() {
  const profile = useProfileModel();
  const page = usePage();
  const [nickName, setNickName] = useState('');
  // A ref changes at once, unlike state, so a second tap before the next redraw is already turned
  // away.
  const submitAllowed = useRef(true);

  const done = async () => {
    if (!submitAllowed.current) return;
    submitAllowed.current = false;
    try {
      if (nickName === '') {
        void Toast.showToast('请输入昵称');
        return;
      }
      // The finally block reopens the lock on each way out, including the early return for an
      // empty name and a save that throws.
      if (await profile.updateProfile({ nickName })) page.close();
    } finally {
      submitAllowed.current = true;
    }
  };

  return (
    <div className="acct-page" data-testid="modify-nick-name">
      <MyAppBar
        title="编辑昵称"
        actions={
          <button type="button" className="acct-text-action" onClick={() => void done()}>
            完成
          </button>
        }
      />
      <div className="acct-input-row acct-input-row-apart">
        <input
          type="text"
          placeholder="请输入新的昵称"
          aria-label="请输入新的昵称"
          maxLength={NICKNAME_MAX_LENGTH}
          value={nickName}
          onChange={(e) => setNickName(e.target.value.slice(0, NICKNAME_MAX_LENGTH))}
        />
      </div>
    </div>
  );
}

export default ModifyNickName;
