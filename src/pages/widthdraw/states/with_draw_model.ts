import { makeAutoObservable, runInAction } from 'mobx';
import { isAccepted } from '../../../requests/answer';
import { isJsonObject } from '../../../entity/strict_json';
import { EasyLoading } from '../../../plugins/loading/easy_loading';
import { request } from '../../../requests/http_client';
import { newRequestKey } from '../../../requests/request_key';
import { apiUrl } from '../../../util/settings';

export interface WithdrawApplication {
  amount: string;
  uid: string;
  accountType: string;
  accountUsername: string;
  accountNo: string;
}

/** How one submission from the password dialog ended. */
export type WithdrawOutcome = 'busy' | 'passwordRefused' | 'applied' | 'notApplied';

/**
 * The withdrawal: the password typed in the dialog, its check and the application. One
 * submission runs at a time; its application carries a request key that the backend honours,
 * kept until an application is answered, so a retry after a lost answer files nothing twice.
 */
export class WithDrawModel {
  psw = '';
  /** A password check or an application is on its way. */
  submitting = false;
  private key = newRequestKey();

  constructor() {
    makeAutoObservable(this);
  }

  /** The key the next application goes under. */
  get requestKey(): string {
    return this.key;
  }

  updatePsw(password: string): void {
    this.psw = password;
  }

  /** True when the password is right; false (after the toast) when wrong; null when the check did not answer. */
  async verifyPassword(phoneNumber: string): Promise<boolean | null> {
    const reply = await request<unknown>(apiUrl('account_security/check_password'), 'post', {
      fullReturn: true,
      params: { countryCode: '86', phoneNumber, password: this.psw },
    });
    if (!isAccepted(reply)) return null;
    if (reply.data === true) return true;
    EasyLoading.showToast('密码错误，请重新输入');
    return false;
  }

  /** True when the application was filed; false (after its message) when refused; null without a usable answer. */
  async submitWithDraw(application: WithdrawApplication): Promise<boolean | null> {
    const reply = await request<unknown>(apiUrl('withdrawals_record/apply'), 'post', {
      fullReturn: true,
      params: { ...application, password: this.psw, requestId: this.key },
    });
    if (!isJsonObject(reply)) return null;
    // Answered: the next application is a new one.
    runInAction(() => (this.key = newRequestKey()));
    if (!isAccepted(reply)) return null;
    if (reply.data === 1) return true;
    EasyLoading.showToast(typeof reply.message === 'string' ? reply.message : '提现失败');
    return false;
  }

  /**
   * One submission: the password check and, after a right password, the application. A second
   * call while one runs does nothing. `onPasswordAccepted` runs between the two (the dialog closes).
   */
  async submit(application: WithdrawApplication, phoneNumber: string, onPasswordAccepted: () => void): Promise<WithdrawOutcome> {
    if (this.submitting) return 'busy';
    this.submitting = true;
    try {
      const checked = await this.verifyPassword(phoneNumber);
      if (checked !== true) return 'passwordRefused';
      onPasswordAccepted();
      return (await this.submitWithDraw(application)) === true ? 'applied' : 'notApplied';
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}
