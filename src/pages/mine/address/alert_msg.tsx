/*
 * Shows the contact and region parsed from an address text and asks whether to take them.
 * `alertDialog` mounts `PasteDialog` through a detached root and hands it `gone` as `onDone`. Both
 * buttons only hide the popup; its `afterClose` then calls `onDone`, so the root stays until the
 * popup has closed.
 */
import { CenterPopup } from '../../../widgets/toolkit';
import { useState } from 'react';
import type { AddressParsedInfoEntity } from '../../../states/address_util';
import { showDetached } from '../../../widgets/detached_root';
import redTop from '../images/icon_red_top.svg';

function PasteDialog({ info, onAccept, onDone }: { info: AddressParsedInfoEntity; onAccept: () => void; onDone: () => void }) {
  const [visible, setVisible] = useState(true);
  const region = info.addressEntity;
  // Each part gets a trailing blank even when it is null: 浙江省, 杭州市, null, null gives "浙江省 杭州市"
  // plus three blanks. Four nulls still give four blanks, which is why the region row tests the
  // trimmed text.
  const regionText = region ? [region.provinceName, region.cityName, region.dictName, region.township].map((p) => `${p ?? ''} `).join('') : '';
  const close = () => setVisible(false);
  const row = (label: string, value: string) => (
    <div className="paste-row" key={label}>
      <span className="paste-label">{label}</span>
      <span className="paste-value">{value}</span>
    </div>
  );
  return (
    <CenterPopup visible={visible} closeOnMaskClick={false} afterClose={onDone} role="dialog" bodyClassName="paste-body">
      <div className="paste-dialog" data-testid="paste-dialog">
        <img className="paste-top" src={redTop} alt="" />
        <div className="paste-title">是否粘贴刚刚复制的地址信息？</div>
        <div className="paste-rows">
          {info.userName && row('收货人', info.userName)}
          {info.phoneNumber && row('手机号码', info.phoneNumber)}
          {region && regionText.trim() !== '' && row('所在地区', regionText)}
          {region?.formatAddress && row('详细地址', region.formatAddress)}
        </div>
        <div className="paste-buttons">
          <button type="button" className="paste-no" onClick={close}>
            暂不粘贴
          </button>
          <button
            type="button"
            className="paste-yes"
            onClick={() => {
              // Accepting comes before closing: if `onAccept` throws, `close` is not reached and
              // the dialog stays up.
              onAccept();
              close();
            }}
          >
            确认粘贴
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/** The paste offer: a modal that only its two buttons close. */
export const AlertMsg = {
  /** Shows the offer; `onAccept` runs on "确认粘贴". Resolves when the dialog has closed. */
  alertDialog(info: AddressParsedInfoEntity, onAccept: (info: AddressParsedInfoEntity) => void): Promise<void> {
    return showDetached('orv-paste-dialog', (gone) => <PasteDialog info={info} onAccept={() => onAccept(info)} onDone={gone} />);
  },
};
