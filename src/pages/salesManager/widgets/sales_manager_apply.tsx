import { useState } from 'react';
import { BRAND_COLOR } from '../../../widgets/brand';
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

export const AGREEMENT_PATH = '/partnerAgreement.html';

/** The registration agreement in the web view, on the backend's host. */
export function agreementRoute(): string {
  return webViewRoute(`${settings.apiBase}${AGREEMENT_PATH}`);
}

type Side = 'idCardFront' | 'idCardBack';

/**
 * Uploads a chosen identity-card picture into the model's field of that side. True when the
 * upload gave an address; otherwise the field keeps the last address that side had.
 */
export async function uploadIdCard(model: SalesManagerModel, side: Side, path: string): Promise<boolean> {
  model.setLoadingStatus(true);
  try {
    const answer = await Requests.shareInstance().uploadFile({ path });
    const url = answer?.code === OK_CODE && typeof answer.data?.url === 'string' ? answer.data.url : null;
    if (url === null) return false;
    runInAction(() => (model[side] = url));
    return true;
  } finally {
    model.setLoadingStatus(false);
  }
}

function InfoLine({ label, hint, value, onChange, testId }: { label: string; hint: string; value: string; onChange: (v: string) => void; testId: string }) {
  const { w, sp } = UtilTool;
  return (
    <label className="smp-line" style={{ height: w(96), padding: `0 ${w(30)}px` }}>
      <span style={{ width: w(210), flex: 'none', fontSize: sp(26), color: '#333333' }}>{label}:</span>
      <input
        type="text"
        data-testid={testId}
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onChange(e.currentTarget.value);
        }}
        style={{ maxWidth: w(450), fontSize: sp(24) }}
      />
    </label>
  );
}

/** The picker of one side of the identity card, its drawing shown until a picture is chosen. */
function IdCardSide({ model, side, testId, picture, alt }: { model: SalesManagerModel; side: Side; testId: string; picture: string; alt: string }) {
  const { w } = UtilTool;
  return (
    <div style={{ padding: `${w(30)}px 0` }}>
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
  const { w, sp } = UtilTool;
  const profile = useProfileModel();
  const [agreed, setAgreed] = useState(false);
  const page = usePage();
  const user = profile.user;
  const bound = user?.bindQelStatus === true;
  const label = { fontSize: sp(26), color: '#333333' };

  const submit = async () => {
    if (!agreed) return;
    if (await model.submit()) page.close();
  };

  return (
    <div className="smp smp-apply" data-testid="sales-manager-apply">
      <MyAppBar title="销售经理申请" />
      <div className={`smp-scroll ${SCROLL_BODY}`} style={{ background: '#FFFFFF' }}>
        <div style={{ height: 12, background: '#F5F5F5' }} />
        <div style={{ fontWeight: 'bold', fontSize: sp(30), color: '#333333', padding: `${w(30)}px ${w(30)}px ${w(10)}px` }}>个人实名信息</div>
        <InfoLine label="真实姓名" hint="请填写支付宝认证姓名" value={model.realName ?? ''} onChange={(v) => runInAction(() => (model.realName = v))} testId="apply-real-name" />
        <InfoLine
          label="支付宝账号"
          hint="分润资金将转入此账号，请准确填写"
          value={model.alipayAccount ?? ''}
          onChange={(v) => runInAction(() => (model.alipayAccount = v))}
          testId="apply-alipay-account"
        />
        <div className="smp-line" style={{ height: w(96), padding: `0 ${w(30)}px`, justifyContent: 'space-between' }}>
          <span style={label}>QEL地址:</span>
          <button
            type="button"
            onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.bindQEL)}
            style={{ border: 0, background: 'transparent', color: BRAND_COLOR, fontSize: sp(26), padding: 0 }}
          >
            {bound ? '重新绑定' : '立即绑定'}
          </button>
        </div>
        {bound && user?.qelAddress && (
          <div style={{ padding: `${w(10)}px ${w(30)}px ${w(20)}px` }}>
            <div
              data-testid="apply-qel-address"
              style={{
                width: w(690),
                background: '#F5F5F5',
                borderRadius: 6,
                padding: `${w(16)}px ${w(20)}px`,
                boxSizing: 'border-box',
                color: '#999999',
                fontSize: sp(24),
                wordBreak: 'break-all',
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {user.qelAddress}
            </div>
            <div style={{ color: '#F74608', fontSize: sp(22), marginTop: w(12) }}>*资产信息用于对客户经理进行返利分润，请仔细填写</div>
          </div>
        )}
        <div style={{ height: 10, background: '#F5F5F5' }} />
        <IdCardSide model={model} side="idCardFront" testId="id-card-front" picture={SalesImages.idcardFront} alt="身份证人像面" />
        <div style={{ height: 1, background: '#F0F0F0', margin: `0 ${w(30)}px` }} />
        <IdCardSide model={model} side="idCardBack" testId="id-card-back" picture={SalesImages.idcardBack} alt="身份证国徽面" />
        <div style={{ display: 'flex', alignItems: 'center', padding: `${w(10)}px ${w(30)}px`, fontSize: sp(24), color: '#666666' }}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="认证并同意"
            data-testid="apply-agree"
            onClick={() => setAgreed((a) => !a)}
            style={{ border: 0, padding: 0, marginRight: 6, background: 'transparent', display: 'flex' }}
          >
            <img src={assetUrl(agreed ? Images.cartChecked : Images.cartUnchecked)} alt="" style={{ width: 18, height: 18 }} />
          </button>
          <span>认证并同意</span>
          <button
            type="button"
            onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(agreementRoute())}
            style={{ border: 0, padding: 0, background: 'transparent', color: BRAND_COLOR, fontSize: sp(24) }}
          >
            《销售经理注册协议》
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(30)}px 0 ${w(16)}px`, minHeight: 44 }}>
          {model.isLoading ? (
            <CenteredSpinner style={{ height: 44 }} />
          ) : (
            <button
              type="button"
              data-testid="apply-submit"
              onClick={() => void submit()}
              style={{
                width: w(590),
                height: 44,
                borderRadius: 22,
                border: 0,
                color: '#FFFFFF',
                fontSize: sp(30),
                background: agreed ? BRAND_COLOR : 'rgba(255, 65, 108, 0.4)',
                boxShadow: '0 4px 10px rgba(255, 65, 108, 0.25)',
              }}
            >
              提交
            </button>
          )}
        </div>
        <div style={{ textAlign: 'center', color: '#999999', fontSize: sp(22), paddingBottom: w(40) }}>点击提交，系统将在24小时内进行审核并反馈结果</div>
      </div>
    </div>
  );
});
