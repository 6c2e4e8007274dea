import { useRef, useState } from 'react';
import { Popup as AntdPopup } from './toolkit';
import { useBackLayer } from './back_layer';
import { showDetached } from './detached_root';
import './sheets.css';

interface SheetProps {
  items: readonly string[];
  note: string;
  onChoose: (index: number) => void;
  onClosed: () => void;
}

/** The sheet itself: the note, the choices, a grey strip and "取消". */
export function BottomActionSheetView({ items, note, onChoose, onClosed }: SheetProps) {
  const [visible, setVisible] = useState(true);
  // One choice per sheet: a second tap while it slides away does nothing.
  const settled = useRef(false);
  // While up, the sheet is a layer of the page stack: back closes it and calls nothing.
  const releaseLayer = useBackLayer(visible, () => {
    settled.current = true;
    setVisible(false);
  });
  const close = (index: number | null) => {
    if (settled.current) return;
    settled.current = true;
    releaseLayer();
    setVisible(false);
    if (index !== null) onChoose(index);
  };
  return (
    <AntdPopup
      visible={visible}
      onMaskClick={() => close(null)}
      afterClose={onClosed}
      bodyClassName="orv-sheet-body"
    >
      <div className="orv-sheet" data-testid="bottom-action-sheet" role="dialog">
        <div className="orv-sheet-panel">
          <div className="orv-sheet-note" data-shown={note !== ''}>
            {note && <span>{note}</span>}
          </div>
          <div className="orv-sheet-items" role="list">
            {items.map((text, index) => (
              <div key={index} role="listitem">
                <button type="button" className="orv-sheet-item" onClick={() => close(index)}>
                  {text}
                </button>
                {index < items.length - 1 && <div className="orv-sheet-divider" data-testid="sheet-divider" />}
              </div>
            ))}
          </div>
        </div>
        <div className="orv-sheet-strip" />
        <button type="button" className="orv-sheet-cancel" onClick={() => close(null)}>
          取消
        </button>
        <div className="orv-sheet-safe" />
      </div>
    </AntdPopup>
  );
}

export const BottomActionSheet = {
  /**
   * Opens a sheet of choices from the bottom of the screen. Choosing an item closes the sheet and
   * then calls `onChoose` with its index; "取消", a tap outside or the back key call nothing.
   * Resolves once the sheet has gone.
   */
  show(items: readonly string[], onChoose: (index: number) => void, note = ''): Promise<void> {
    return showDetached('orv-sheet-root', (gone) => <BottomActionSheetView items={items} note={note} onChoose={onChoose} onClosed={gone} />);
  },
};
