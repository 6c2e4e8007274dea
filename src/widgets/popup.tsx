import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { Popup as AntdPopup } from './toolkit';
import { useBackLayer } from './back_layer';
import { showDetached } from './detached_root';
import './sheets.css';

const PopupCloseContext = createContext<() => void>(() => {});

/** Inside a chooser's content: closes the chooser (a share button does this once the share went through). */
export function usePopupClose(): () => void {
  return useContext(PopupCloseContext);
}

export interface PopupProps {
  title: ReactNode;
  content: ReactNode;
  visible?: boolean;
  /** Asked to close: the dimmed space or "取消" was tapped, or the content closed it. */
  onClose: () => void;
  afterClose?: () => void;
}

/**
 * A chooser sliding up from the bottom over a 65 % black screen: a white panel 195 high holding the
 * title, the content and the bar "取消".
 */
export function Popup({ title, content, visible = true, onClose, afterClose }: PopupProps) {
  // While up, the chooser is a layer of the page stack: back closes it first.
  useBackLayer(visible, onClose);
  return (
    <AntdPopup
      visible={visible}
      onMaskClick={onClose}
      afterClose={afterClose}
      maskStyle={{ background: 'rgba(0, 0, 0, 0.65)' }}
      bodyClassName="orv-chooser-body"
    >
      <PopupCloseContext.Provider value={onClose}>
        <div className="orv-chooser" data-testid="popup" role="dialog">
          <div className="orv-chooser-panel">
            <div className="orv-chooser-title">{title}</div>
            <div>{content}</div>
            <button type="button" className="orv-chooser-cancel" onClick={onClose}>
              取消
            </button>
          </div>
          <div className="orv-chooser-safe" />
        </div>
      </PopupCloseContext.Provider>
    </AntdPopup>
  );
}

function DetachedPopup({ title, content, onClosed }: { title: ReactNode; content: ReactNode; onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  const closing = useRef(false);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    setVisible(false);
  };
  return <Popup title={title} content={content} visible={visible} onClose={close} afterClose={onClosed} />;
}

/** Opens a chooser over the current page; resolves once it has been closed. */
export function showPopup(title: ReactNode, content: ReactNode): Promise<void> {
  return showDetached('orv-popup-root', (gone) => <DetachedPopup title={title} content={content} onClosed={gone} />);
}

/** The share chooser: "请选择分享方式" over a row of share buttons spaced evenly. */
export function showSharePopup(buttons: ReactNode): Promise<void> {
  const title = <div className="orv-share-title">请选择分享方式</div>;
  const content = <div className="orv-share-row">{buttons}</div>;
  return showPopup(title, content);
}
