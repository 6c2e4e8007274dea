/*
 * Shows the add-address form, fills it from several sources and saves it. On mount it starts two
 * independent jobs: a location fix, which fills only the header until the user takes it over, and
 * a look at the clipboard, which may offer a copied address and is repeated whenever the app
 * resumes. Located, pasted and picked places all end in the same region state, with their codes
 * cut to district level. Both jobs check alive.current after waiting, so a closed page is not
 * updated. save validates the fields, derives the province code and closes the page with 1 on
 * success.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { mapService } from '../../../platform/amap';
import { onAppLifecycle } from '../../../platform/app_lifecycle';
import { clipboard } from '../../../platform/clipboard';
import { requestPermission } from '../../../plugins/permission/permission';
import { usePage } from '../../../router/page_context';
import { NavigatorUtil } from '../../../router/navigator_util';
import { AppRoutes } from '../../../router/route';
import { SubmissionKey } from '../../../requests/request_key';
import { AddressModel, type AddressSaveParams } from '../../../states/address_model';
import { AddressUtil, type AddressParsedInfoEntity } from '../../../states/address_util';
import { describeError, log } from '../../../util/log';
import { Regex } from '../../../util/regex';
import { MyAppBar } from '../../../widgets/app_bar';
import { Toast } from '../../../widgets/toast';
import iconLocation from '../images/icon_location.svg';
import iconLocationNormal from '../images/icon_location_normal.svg';
import { AlertMsg } from './alert_msg';
import { districtCodeOf, EMPTY_LOCATED, normalisePhone, provinceCodeOf, type LocatedValues } from './located_region';
import './address.css';
import { TWO_LINES, PLAIN_BUTTON, PLAIN_INPUT } from '../../../widgets/text_styles';
import { useBusyGuard } from '../../../widgets/busy_guard';

/** A location fix that has not come by then is given up. */
export const LOCATION_TIMEOUT_MS = 10_000;

/** The form's region values; "provinceCode" is derived from the district's code when saving. */
interface Region {
  provinceName: string;
  cityName: string;
  cityCode: string;
  countyName: string;
  /**
   * Kept at district level by each source that fills it, since the province code is derived from
   * it.
   */
  countyCode: string;
  /**
   * For display only; save checks the separate names and not this line.
   */
  regionText: string;
}

/**
 * Empty names are how save recognises that no region has been chosen yet.
 */
const EMPTY_REGION: Region = { provinceName: '', cityName: '', cityCode: '', countyName: '', countyCode: '', regionText: '' };

/** The picker's result, as the form reads it. */
export interface LocationResult {
  /**
   * The fields are unknown because the value comes back through the navigator unchecked. relocate
   * passes each one through `text`, so a missing field becomes an empty string.
   */
  provinceName?: unknown;
  cityName?: unknown;
  cityCode?: unknown;
  districtName?: unknown;
  districtCode?: unknown;
  address?: unknown;
}

/**
 * Numbers are accepted as well: 310115 becomes "310115", and 0 becomes "0" and not an empty
 * string.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Resolves with null when `ms` passes first, and otherwise follows `p`, rejection included. The
 * work behind `p` isn't cancelled; if it settles later, that has no effect, because a promise
 * settles only once. The timer is cleared on both outcomes.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The add-address form: contact, phone, region (located, picked or pasted) and detail. */
export function AddAddressPage() {
  // The initialiser function makes one model for the life of the page, not one per render.
  const [model] = useState(() => new AddressModel());
  const page = usePage();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [detail, setDetail] = useState('');
  const [region, setRegion] = useState<Region>(EMPTY_REGION);
  const [located, setLocated] = useState<LocatedValues>(EMPTY_LOCATED);
  const saving = useBusyGuard();
  // One key per entry being saved: a retry after a lost answer stores it once.
  const saveKey = useRef(new SubmissionKey());
  // True from the clipboard read until the offer has been dealt with. Without it, a resume while
  // the dialog is open would put a second one on top.
  const offering = useRef(false);
  const alive = useRef(true);

  const getCurrentLocation = useCallback(async () => {
    try {
      // A refused permission ends the attempt without a message, and the header stays empty.
      if (!(await requestPermission())) return;
      const here = await withTimeout(mapService().currentLocation(), LOCATION_TIMEOUT_MS);
      // Null means that the fix timed out. The page may also have closed during the wait.
      if (!here || !alive.current) return;
      // Sets only the header values. The form's own region and detail stay untouched until the
      // user taps 使用当前定位, so a late fix can't overwrite what was entered.
      setLocated({
        province: here.province,
        city: here.city,
        cityCode: here.cityCode,
        district: here.district,
        districtCode: districtCodeOf(here.adCode),
        regionLine: here.province + here.city + here.district,
        addressLine: here.street + here.streetNumber + here.poiName,
      });
    } catch (e) {
      // A failed fix is only logged, since the region can still be picked or pasted.
      log('定位失败: ', describeError(e));
    }
  }, []);

  // Replaces region and detail as a whole, whatever was typed before. With nothing located it
  // empties both, and save then asks for them again.
  const takeLocated = (values: LocatedValues) => {
    setRegion({
      provinceName: values.province,
      cityName: values.city,
      cityCode: values.cityCode,
      countyName: values.district,
      countyCode: values.districtCode,
      regionText: values.regionLine,
    });
    setDetail(values.addressLine);
  };

  // Copies a parsed address into the form. Without an address part, as with a bare name and phone,
  // region and detail keep their values. Name and phone are always replaced, and become empty when
  // the text held none.
  const addressInfoChange = useCallback((info: AddressParsedInfoEntity) => {
    const r = info.addressEntity;
    if (r) {
      const values: LocatedValues = {
        province: r.provinceName ?? '',
        city: r.cityName ?? '',
        cityCode: r.cityCode ?? '',
        district: r.dictName ?? '',
        districtCode: districtCodeOf(r.adCode),
        regionLine: (r.provinceName ?? '') + (r.cityName ?? '') + (r.dictName ?? ''),
        addressLine: r.formatAddress ?? '',
      };
      // The header takes the pasted place too, so a later tap on 使用当前定位 brings back this one and
      // not the earlier fix.
      setLocated(values);
      takeLocated(values);
    }
    setName(info.userName ?? '');
    setPhone(info.phoneNumber ?? '');
    // Emptied so that the next resume finds nothing to offer again. The form is already filled by
    // then, so a failure here is only logged.
    void clipboard().writeText('').catch((e: unknown) => log('清空剪贴板失败: ', describeError(e)));
  }, []);

  /**
   * The paste offer. The copied text is weighed here without the map search; only after
   * "确认粘贴" is its address part sent to the search to find the region.
   */
  const analyAddressInfoFromClipboard = useCallback(async () => {
    if (offering.current) return;
    offering.current = true;
    try {
      const copied = await clipboard().readText();
      if (!copied || !alive.current) return;
      const preview = await AddressUtil.previewAddressFromString(copied);
      // The weight has to reach 2 before the user is disturbed: a lone phone number weighs 1 and
      // ends here, while a name with a phone goes on to the dialog.
      if (!preview || preview.parseWeight < 2 || !alive.current) return;
      // Only the dialog's callback sets this. When the dialog closes without it, the value is
      // still false and the clipboard is left alone.
      let accepted = false;
      await AlertMsg.alertDialog(preview, () => (accepted = true));
      if (!accepted || !alive.current) return;
      // The map search runs only from here on. If the full parse gives nothing, the preview is
      // used, so the name and phone it found still reach the form.
      const parsed = (await AddressUtil.parseAddressFromString(copied)) ?? preview;
      // The parse was one more wait, during which the page may have closed.
      if (alive.current) addressInfoChange(parsed);
    } catch (e) {
      log('读取剪贴板地址失败: ', describeError(e));
    } finally {
      // In finally, so each early return above and any error also frees the next resume to make an
      // offer.
      offering.current = false;
    }
  }, [addressInfoChange]);

  useEffect(() => {
    // Set again here and not only in the ref's initial value: React may run this effect again
    // after its cleanup, as Strict Mode does in development, and the flag would then stay false.
    alive.current = true;
    void getCurrentLocation();
    void analyAddressInfoFromClipboard();
    // The user may have left the app to copy an address, so coming back is a second chance to
    // offer it.
    const off = onAppLifecycle((state) => {
      if (state === 'resumed') void analyAddressInfoFromClipboard();
    });
    return () => {
      alive.current = false;
      off();
    };
  }, [getCurrentLocation, analyAddressInfoFromClipboard]);

  const relocate = async () => {
    const result = await NavigatorUtil.gotransitionCupertinoDemoPage<LocationResult>(AppRoutes.locationView);
    // Leaving the picker without a choice brings no result, and the form stays as it was.
    if (!result || typeof result !== 'object') return;
    setRegion({
      provinceName: text(result.provinceName),
      cityName: text(result.cityName),
      cityCode: text(result.cityCode),
      countyName: text(result.districtName),
      countyCode: districtCodeOf(text(result.districtCode)),
      regionText: text(result.provinceName) + text(result.cityName) + text(result.districtName),
    });
    // Replaces the detail even when the picked place has no address, so text belonging to the
    // former place doesn't remain.
    setDetail(text(result.address));
  };

  // Checks run in a fixed order, completeness, then phone, then region, and the first failure
  // shows its toast and ends the attempt before anything is sent.
  const save = async () => {
    // Stops a second tap while a save is running, before it can show any toast.
    if (saving.isBusy()) return;
    // The values are compared untrimmed, so a name made of spaces counts as filled in.
    if (name === '' || phone === '' || detail === '') return void Toast.showToast('请填写完整信息');
    // Checked and sent in this tidied form, while the field keeps what was typed: +86 137 1234
    // 5678 goes out as 13712345678.
    const phoneNumber = normalisePhone(phone);
    if (!Regex.isChinaPhoneLegal(phoneNumber)) return void Toast.showToast('请填写正确的手机号码');
    if (region.provinceName === '' || region.cityName === '' || region.countyName === '') return void Toast.showToast('请定位所在地区');
    // The province code comes from the county code and not from the place itself: 330106 gives
    // 330000.
    const params: AddressSaveParams = {
      contactName: name,
      countryCode: '86',
      contactPhone: phoneNumber,
      provinceName: region.provinceName,
      provinceCode: provinceCodeOf(region.countyCode),
      cityName: region.cityName,
      cityCode: region.cityCode,
      countyName: region.countyName,
      countyCode: region.countyCode,
      detailAddress: detail,
    };
    // The guard is held until the request has been answered, which is what makes the check at the
    // top work for quick repeated taps.
    await saving.run(async () => {
      const result = await model.addAddress(params, saveKey.current);
      // With any other result the page stays open and everything entered is kept, so the user can
      // try again. No toast is shown from here in that case.
      if (result === 1) {
        void Toast.showToast('添加成功');
        page.close(1);
      }
    });
  };

  const actions = (
    <button type="button" className={`addr-bar-action ${PLAIN_BUTTON}`} onClick={() => void save()} data-testid="address-save">
      保存
    </button>
  );

  // The header shows `located` and the form below shows `region`. The two can differ, because a
  // fix is copied down only on request and the picker changes only the form.
  return (
    <div className="addr-page" data-testid="add-address-page">
      <MyAppBar title="添加地址" actions={actions} />
      <div className="addr-form-header">
        <img src={iconLocation} alt="" className="addr-form-header-icon" />
        <div className="addr-form-header-text">
          <div className={`addr-form-header-address ${TWO_LINES}`} data-testid="located-address">
            {located.addressLine}
          </div>
          <div className="addr-form-header-region" data-testid="located-region">
            {located.regionLine}
          </div>
        </div>
        <button type="button" className={`addr-form-use ${PLAIN_BUTTON}`} onClick={() => takeLocated(located)}>
          使用当前定位
        </button>
      </div>
      <div className="addr-form">
        <label className="addr-form-row">
          <span className="addr-form-label">收件人</span>
          <input className={`addr-form-input ${PLAIN_INPUT}`} placeholder="请输入收件人姓名" value={name} onChange={(e) => setName(e.target.value)} aria-label="收件人" />
        </label>
        <div className="addr-form-line" />
        <label className="addr-form-row">
          <span className="addr-form-label">手机号码</span>
          <input className={`addr-form-input ${PLAIN_INPUT}`} placeholder="请输入收件人手机号码" value={phone} onChange={(e) => setPhone(e.target.value)} aria-label="手机号码" inputMode="tel" />
        </label>
        <div className="addr-form-line" />
        <div className="addr-form-row">
          <span className="addr-form-label">所在地区</span>
          <span className={`addr-form-region ${TWO_LINES}`} data-testid="region-text">
            {region.regionText}
          </span>
          <button type="button" className={`addr-form-relocate ${PLAIN_BUTTON}`} onClick={() => void relocate()}>
            <img src={iconLocationNormal} alt="" />
            重新定位
          </button>
        </div>
        <div className="addr-form-line" />
        <label className="addr-form-row addr-form-row-top">
          <span className="addr-form-label">详细地址</span>
          <textarea
            className={`addr-form-input addr-form-textarea ${PLAIN_INPUT}`}
            rows={4}
            placeholder="如道路、门牌号、小区、楼栋号、单元室等"
            value={detail}
            onChange={(e) => setDetail(e.target.value)}
            aria-label="详细地址"
          />
        </label>
      </div>
    </div>
  );
}

export default AddAddressPage;
