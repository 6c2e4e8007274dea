import appbarRightWallet from './appbar_right_wallet.svg';
import buttonWithdrawl from './button_withdrawl.svg';
import idcardBack from './idcard_back.svg';
import idcardFront from './idcard_front.svg';
import modalHeader from './modal_header.svg';
import profitWenIc from './profit_wen_ic.svg';
import salesManagerApplyBg from './sales_manager_apply_bg.svg';

/** The sales-manager screens' own pictures (small drawings, inlined by the build). */
export const SalesImages = {
  salesManagerApplyBg,
  modalHeader,
  idcardFront,
  idcardBack,
  profitWenIc,
  appbarRightWallet,
  buttonWithdrawl,
} as const;
