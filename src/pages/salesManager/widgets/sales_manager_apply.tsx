/*
 * The form for applying as a sales manager, together with the upload of the two identity-card
 * pictures. Text fields and uploaded addresses are written straight into the model passed in,
 * which checks and sends them on submit. Consent to the agreement stays in the component and is
 * checked before the model is asked. Uploads and the submission share the model's busy count, so
 * the submit button gives way to a spinner while either runs. Once the backend accepts the
 * application, the page closes.
 */
import { useState } from 'react';
import { OK_CODE } from '../../../requests/answer';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Requests } from '../../../requests/base_request';
import { NavigatorUtil } from '../../../router/navigator_util';
import { usePage } from '../../../router/page_context';
import { webViewRoute } from '../../../router/links';
import { AppRoutes } from '../../../router/route';
import { useProfileModel } from '../../../states/app_models';
import { settings } from '../../../util/settings';
import { UtilTool } from '../../../util/util_tool';
import { MyAppBar } from '../../../widgets/app_bar';
import { assetUrl, Images } from '../../../widgets/assets';
import { CenteredSpinner } from '../../../widgets/load_states';
import { SalesImages } from '../images';
import type { SalesManagerModel } from '../states/sales_manager_model';
import { CombinedImagePicker } from './combined_image_picker';
import { SCROLL_BODY } from '../../../widgets/page_styles';

/**
 * Starts with a slash because it is appended to the API base with no separator.
 */
export const AGREEMENT_PATH = '/partnerAgreement.html';

/** The registration agreement in the web view, on the backend's host. */
export function agreementRoute(): string {
  return webViewRoute(`${settings.apiBase}${AGREEMENT_PATH}`);
}

/**
 * These are the model's own field names, used to index it when an address is stored; renaming a
 * field there means changing this type too.
 */
type Side = 'idCardFront' | 'idCardBack';

/**
 * Uploads a chosen identity-card picture into the model's field of that side. True when the
 * upload gave an address; otherwise the field keeps the last address that side had.
 */
export async function uploadIdCard(model: SalesManagerModel, side: Side, path: string): Promise<boolean> {
  // Raises the model's busy count, so `submit` refuses to run while a picture is still on its way.
  // Both sides may upload at once, since each call adds one and later takes one off.
  model.setLoadingStatus(true);
  try {
    const answer = await Requests.shareInstance().uploadFile({ path });
    // An address counts only when the answer carries the success code and the URL is a string. A
    // missing answer, another code or a malformed body all become null.
    const url = answer?.code === OK_CODE && typeof answer.data?.url === 'string' ? answer.data.url : null;
    // The false travels through `onChanged` to the picture field, which then returns to its
    // previous preview, so field and model keep showing the same picture.
    if (url === null) return false;
    // The code after an await is outside any MobX action, so the write needs its own.
    runInAction(() => (model[side] = url));
    return true;
  } finally {
    // Runs on success, on refusal and when the upload throws. Without it the count would stay
    // above zero, leaving the spinner in place of the submit button.
    model.setLoadingStatus(false);
  }
}

/**
 * A labelled text input without state of its own: the value comes from the caller and each change
 * is handed back, so the model stays the single source of the text.
 */
function InfoLine({ label, hint, value, onChange, testId }: { label: string; hint: string; value: string; onChange: (v: string) => void; testId: string }) {
  return (
    <label className="smp-line">
      <span className="smp-line-label">{label}:</span>
      <input
        type="text"
        data-testid={testId}
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter hands over the current text again; it does not submit the application.
          if (e.key === 'Enter') onChange(e.currentTarget.value);
        }}
      />
    </label>
  );
}

/** The picker of one side of the identity card, its drawing shown until a picture is chosen. */
function IdCardSide({ model, side, testId, picture, alt }: { model: SalesManagerModel; side: Side; testId: string; picture: string; alt: string }) {
  const { w } = UtilTool;
  return (
    <div className="smp-card-side">
      <CombinedImagePicker
        testId={testId}
        width={w(520)}
        height={w(328)}
        placeholder={<img src={picture} alt={alt} />}
        onChanged={(path) => uploadIdCard(model, side, path)}
      />
    </div>
  );
}

/** The application: verified name, Alipay account, QEL address, both sides of the identity card, the agreement. */
export const SalesManagerApply = observer(function SalesManagerApply({ model }: { model: SalesManagerModel }) {
  const profile = useProfileModel();
  // Consent lives here and not in the model, so it starts unticked each time the form mounts and
  // is not among the values sent.
  const [agreed, setAgreed] = useState(false);
  const page = usePage();
  const user = profile.user;
  // The strict comparison makes a missing user or an unset flag count as not bound; the form then
  // offers to bind an address and shows none.
  const bound = user?.bindQelStatus === true;

  // The button stays clickable without consent and differs in style alone, so this check is what
  // stops the submission.
  const submit = async () => {
    if (!agreed) return;
    // On false the page stays open with the entered values, so the user can correct them and try
    // again; the model has already shown a toast for incomplete or refused input.
    if (await model.submit()) page.close();
  };

  return (
    <div className="smp smp-apply" data-testid="sales-manager-apply">
      <MyAppBar title="销售经理申请" />
      <div className={`smp-scroll smp-ap-body ${SCROLL_BODY}`}>
        <div className="smp-ap-band" />
        <div className="smp-ap-title">个人实名信息</div>
        <InfoLine label="真实姓名" hint="请填写支付宝认证姓名" value={model.realName ?? ''} onChange={(v) => runInAction(() => (model.realName = v))} testId="apply-real-name" />
        <InfoLine
          label="支付宝账号"
          hint="分润资金将转入此账号，请准确填写"
          value={model.alipayAccount ?? ''}
          onChange={(v) => runInAction(() => (model.alipayAccount = v))}
          testId="apply-alipay-account"
        />
        <div className="smp-line smp-qel-line">
          <span className="smp-qel-label">QEL地址:</span>
          <button type="button" className="smp-link" onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.bindQEL)}>
            {bound ? '重新绑定' : '立即绑定'}
          </button>
        </div>
        {bound && user?.qelAddress && (
          <div className="smp-qel">
            <div className="smp-qel-address" data-testid="apply-qel-address">
              {user.qelAddress}
            </div>
            <div className="smp-qel-note">*资产信息用于对客户经理进行返利分润，请仔细填写</div>
          </div>
        )}
        <div className="smp-ap-band smp-ap-band-thin" />
        <IdCardSide model={model} side="idCardFront" testId="id-card-front" picture={SalesImages.idcardFront} alt="身份证人像面" />
        <div className="smp-card-rule" />
        <IdCardSide model={model} side="idCardBack" testId="id-card-back" picture={SalesImages.idcardBack} alt="身份证国徽面" />
        <div className="smp-agree">
          <button
            type="button"
            className="smp-tick"
            role="checkbox"
            aria-checked={agreed}
            aria-label="认证并同意"
            data-testid="apply-agree"
            onClick={() => setAgreed((a) => !a)}
          >
            <img src={assetUrl(agreed ? Images.cartChecked : Images.cartUnchecked)} alt="" />
          </button>
          <span>认证并同意</span>
          <button type="button" className="smp-link" onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(agreementRoute())}>
            《销售经理注册协议》
          </button>
        </div>
        <div className="smp-submit-row">
          {model.isLoading ? (
            <CenteredSpinner />
          ) : (
            <button type="button" className={agreed ? 'smp-submit smp-submit-on' : 'smp-submit'} data-testid="apply-submit" onClick={() => void submit()}>
              提交
            </button>
          )}
        </div>
        <div className="smp-ap-note">点击提交，系统将在24小时内进行审核并反馈结果</div>
      </div>
    </div>
  );
});
