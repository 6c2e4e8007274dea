import { makeAutoObservable, runInAction } from 'mobx';
import { isAccepted, readData } from '../../../requests/answer';
import { isJsonObject } from '../../../entity/strict_json';
import {
  SalesManagerIncomeListEntity,
  SalesManagerStatusEntity,
  type SalesManagerIncomeListItems,
} from '../../../entity/sales_manager_entity';
import { EasyLoading } from '../../../plugins/loading/easy_loading';
import { request } from '../../../requests/http_client';
import { apiUrl } from '../../../util/settings';
import { takePage } from './paged_rows';
import { SalesManagerStatus } from '../../../domain/sales_manager_status';

export const NO_GIFT_PACK_TEXT = '您尚未购买大礼包\n无法申请成为销售经理';
/** What the guide says of a status this app does not know; its button only closes the screen. */
export const UNKNOWN_STATUS_TEXT = '暂时无法获取您的申请状态\n请稍后再试';
export const UNKNOWN_STATUS_BUTTON = '我知道了';

/**
 * What the guide shows in one status: the message, the line under it, the button, the invitation
 * code with the note under the button, and whether the application form shows instead.
 */
type StatusGuide = Pick<SalesManagerModel, 'showApply' | 'statusText' | 'statusHint' | 'btnText' | 'invitationCode' | 'hintText'>;

const NO_GUIDE: StatusGuide = { showApply: false, statusText: '', statusHint: '', btnText: '', invitationCode: '', hintText: '' };

type GuideOf = (status: SalesManagerStatusEntity) => Partial<StatusGuide>;

/** Each status's guide; what a status leaves out is empty. */
const STATUS_GUIDES: Readonly<Record<number, GuideOf>> = {
  [SalesManagerStatus.noGiftPack]: () => ({ statusText: NO_GIFT_PACK_TEXT, btnText: '立即购买升级大礼包' }),
  [SalesManagerStatus.underReview]: () => ({ statusText: '您的审核已提交成功', statusHint: '请耐心等待，系统将在24小时内完成审核', btnText: '我知道了' }),
  [SalesManagerStatus.approved]: (s) => ({
    statusText: '恭喜您，成功申请成为销售经理',
    btnText: '确定',
    invitationCode: s.invitationCode ?? '',
    hintText: '邀请码将显示在“我的”页面上方',
  }),
  [SalesManagerStatus.mayApply]: () => ({ showApply: true }),
  [SalesManagerStatus.rejected]: (s) => ({ statusText: '对不起，您的申请未审核通过！', statusHint: s.auditRemark ?? '', btnText: '重新审核' }),
};

const UNKNOWN_GUIDE: GuideOf = () => ({ statusText: UNKNOWN_STATUS_TEXT, btnText: UNKNOWN_STATUS_BUTTON });

/** A form value as the application sends it: null while it is missing or only blanks. */
function filled(value: string | null): string | null {
  const text = value?.trim() ?? '';
  return text === '' ? null : text;
}

/**
 * The sales-manager programme: the application status and the guide's texts, the application
 * form's values, and the paged cash income with its four totals. One instance per screen.
 */
export class SalesManagerModel {
  realName: string | null = null;
  alipayAccount: string | null = null;
  idCardFront: string | null = null;
  idCardBack: string | null = null;
  statusText = '';
  invitationCode = '';
  btnText = '';
  hintText = '';
  statusHint = '';
  statusObj: SalesManagerStatusEntity | null = null;
  showApply = false;
  page = 1;
  pageSize = 20;
  list: SalesManagerIncomeListItems[] = [];
  footer = false;
  allIncomePrice = '0.00';
  settledPrice = '0.00';
  unSettledPrice = '0.00';
  waitSettledPrice = '0.00';
  incomeEntity: SalesManagerIncomeListEntity | null = null;
  revision = 0;
  /** Uploads, submissions and income fetches under way; `isLoading` while any runs. */
  private busy = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get isLoading(): boolean {
    return this.busy > 0;
  }

  private notify(): void {
    this.revision++;
  }

  /** Marks one operation started (true) or ended (false), and notifies. */
  setLoadingStatus(value: boolean): void {
    this.busy = value ? this.busy + 1 : Math.max(0, this.busy - 1);
    this.notify();
  }

  goApply(): void {
    this.showApply = true;
    this.notify();
  }

  /** Loads the application status and sets the guide's texts from it. */
  async fetchStatus(): Promise<void> {
    const data = await request<unknown>(apiUrl('sales/manager/status'), 'get');
    const status = readData(data, (d) => SalesManagerStatusEntity.fromJson(d), '申请状态');
    if (status === null) return;
    const guide: StatusGuide = { ...NO_GUIDE, ...(STATUS_GUIDES[status.status ?? -1] ?? UNKNOWN_GUIDE)(status) };
    runInAction(() => {
      this.statusObj = status;
      Object.assign(this, guide);
      this.notify();
    });
  }

  /** Sends the application; true when the backend took it. Blank values count as missing. */
  async submit(): Promise<boolean> {
    if (this.isLoading) return false;
    const realName = filled(this.realName);
    const alipayAccount = filled(this.alipayAccount);
    const front = filled(this.idCardFront);
    const back = filled(this.idCardBack);
    if (realName === null || alipayAccount === null || front === null || back === null) {
      EasyLoading.showToast('请完善信息后提交');
      return false;
    }
    this.setLoadingStatus(true);
    const reply = await request<unknown>(apiUrl('sales/manager/review'), 'post', {
      fullReturn: true,
      showError: false,
      params: { cashAccountUsername: realName, cashAccountName: alipayAccount, idCardFacePic: front, idCardBackPic: back },
    });
    this.setLoadingStatus(false);
    if (!isJsonObject(reply)) return false;
    if (isAccepted(reply)) {
      EasyLoading.showToast('提交成功');
      return true;
    }
    EasyLoading.showToast(typeof reply.message === 'string' ? reply.message : '提交失败');
    return false;
  }

  /** Loads one income page; true once an answer was read, false when none came (or another load runs). */
  async fetchIncomeList(settle: string, page: number): Promise<boolean> {
    if (this.isLoading) return false;
    runInAction(() => this.busy++);
    const data = await request<unknown>(apiUrl('user/incomes/cny'), 'get', { params: { settle, page, pageSize: this.pageSize } });
    const answer = readData(data, (d) => SalesManagerIncomeListEntity.fromJson(d), '收益数据');
    runInAction(() => {
      this.busy = Math.max(0, this.busy - 1);
      if (answer) {
        this.incomeEntity = answer;
        takePage(this, answer, page);
        if (answer.totalAmount !== null) this.allIncomePrice = answer.totalAmount;
        if (answer.settledAmount !== null) this.settledPrice = answer.settledAmount;
        if (answer.unsettledAmount !== null) this.unSettledPrice = answer.unsettledAmount;
        if (answer.waitSettledAmount !== null) this.waitSettledPrice = answer.waitSettledAmount;
      }
      this.notify();
    });
    return answer !== null;
  }

  /** When the income screen leaves: page 1 and no rows, without a notification. */
  forgetIncome(): void {
    this.page = 1;
    this.list = [];
  }
}
