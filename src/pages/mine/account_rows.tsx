import type { ReactNode } from 'react';
import forwardArrow from './images/mine_forward.svg';

/** A menu row of the asset screens: title, the bound state, the forward arrow. */
export function listMenuItem({ title, isBind, handler, testId }: { title: string; isBind: boolean; handler?: () => void; testId?: string }) {
  return (
    <button type="button" className="acct-row" onClick={() => handler?.()} data-testid={testId}>
      <span className="acct-row-label acct-row-label-strong">
        {title}
      </span>
      <span className={isBind ? 'cm-bound' : 'cm-unbound'}>{isBind ? '已绑定' : '未绑定'}</span>
      <img className="acct-row-arrow" src={forwardArrow} alt="" />
    </button>
  );
}

/** A plain row: label on the left, value on the right. */
export function infoRow(label: string, value: ReactNode, props: { testId?: string; onClick?: () => void; onContextMenu?: (e: React.MouseEvent) => void } = {}) {
  return (
    <div className="acct-row" data-static={!props.onClick} data-testid={props.testId} onClick={props.onClick} onContextMenu={props.onContextMenu}>
      <span className="acct-row-label acct-row-label-strong">
        {label}
      </span>
      <span className="cm-value-right">{value}</span>
    </div>
  );
}
