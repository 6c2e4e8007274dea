import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { localFiles } from '../../../platform/files';
import { voiceRecorder, type Recorder } from '../../../platform/voice_recorder';
import { assetUrl } from '../../../widgets/assets';
import { createDetachedRoot, type DetachedRoot } from '../../../widgets/detached_root';
import { describeError, log } from '../../../util/log';
import { VoiceAnimationImage } from './images_animation';
import './record_button.css';

/** The shortest recording that is sent, in milliseconds. */
export const MIN_INTERVAL_TIME = 1000;
/** An upward slide of this many pixels arms the cancel. */
export const CANCEL_OFFSET = 150;
/** A new drag is accepted this long after the previous drag start. */
export const DRAG_GAP_MS = 500;
/** How far the finger moves before a press counts as a vertical drag. */
export const DRAG_SLOP = 8;

// Shared by every record button for the life of the app.
let mButtonText = '按住 说话';
let mCenterTipText = '';
let voiceIco = 'assets/images/ic_volume_1.png';
let showAnim = true;
let mSatrtRecordTime = 0;
let mOverlayEntry: DetachedRoot | null = null;

const _assetList = Array.from({ length: 8 }, (_, i) => `assets/images/ic_volume_${i + 1}.png`);

/** The app's shared record-button state, for tests. */
export function recordButtonState() {
  return { mButtonText, mCenterTipText, voiceIco, showAnim, mSatrtRecordTime, overlayShown: mOverlayEntry !== null };
}

export function resetRecordButtonStateForTests(): void {
  removeOverlay();
  mButtonText = '按住 说话';
  mCenterTipText = '';
  voiceIco = 'assets/images/ic_volume_1.png';
  showAnim = true;
  mSatrtRecordTime = 0;
}

function OverlayPanel() {
  return (
    <div
      data-testid="record-overlay"
      data-tip={mCenterTipText}
      className="rec-overlay"
    >
      <div className="rec-overlay-picture">
        {showAnim ? (
          <VoiceAnimationImage assetList={_assetList} width={100} height={100} isPlaying />
        ) : (
          <img src={assetUrl(voiceIco)} alt="" width={100} height={100} data-testid="record-overlay-icon" data-icon={voiceIco} />
        )}
      </div>
      <span className="rec-overlay-tip">{mCenterTipText}</span>
    </div>
  );
}

/** Shows the floating panel; does nothing while one is shown. */
export function buildOverLayView(): void {
  if (mOverlayEntry) return;
  mOverlayEntry = createDetachedRoot('record-overlay-root');
  mOverlayEntry.render(<OverlayPanel />);
}

function redrawOverlay(): void {
  mOverlayEntry?.render(<OverlayPanel />);
}

function removeOverlay(entry: DetachedRoot | null = mOverlayEntry): void {
  if (!entry) return;
  entry.unmount();
  if (entry === mOverlayEntry) mOverlayEntry = null;
}

/** The hold-to-talk button: a vertical drag records; slide up to cancel; release to send. */
export function RecordButton({ onRecordBack }: { onRecordBack?: (path: string, seconds: number) => void }) {
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  const s = useRef({
    recorder: null as Recorder | null,
    /** The start of the current recording, which a stop waits for. */
    starting: null as Promise<void> | null,
    startAllowed: true,
    startPosition: 0,
    currentPosition: 0,
    offset: 0,
    /** The press under way: where it went down, and whether it became a drag. */
    pointer: null as { id: number; downY: number; dragging: boolean; ignored: boolean } | null,
    timers: new Set<ReturnType<typeof setTimeout>>(),
    mounted: true,
  });
  const callback = useRef(onRecordBack);
  useEffect(() => {
    callback.current = onRecordBack;
  });

  useEffect(() => {
    const state = s.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      state.timers.forEach(clearTimeout);
      state.timers.clear();
      // A recording under way when the page goes is thrown away.
      const recorder = state.recorder;
      state.recorder = null;
      if (recorder) void recorder.stop().then((r) => localFiles.remove(r.path)).catch(() => {});
      removeOverlay();
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      s.current.timers.delete(t);
      run();
    }, ms);
    s.current.timers.add(t);
  };

  /** The panel shows a warning for a moment, then goes; the button reads "按住录音" again. */
  const flashWarning = (text: string) => {
    mCenterTipText = text;
    voiceIco = 'assets/images/ic_volume_wraning.png';
    showAnim = false;
    mButtonText = '按住录音';
    redrawOverlay();
    const entry = mOverlayEntry;
    later(500, () => removeOverlay(entry));
  };

  /** A recorder that failed: the panel says so for a moment; nothing is sent. */
  const recorderFailed = (e: unknown) => {
    log('录音失败: ', describeError(e));
    flashWarning('录音失败');
    if (s.current.mounted) redraw();
  };

  const startRecord = async () => {
    log('开始录音');
    const dir = await voiceRecorder().documentsDirectory();
    const path = `${dir}/${Date.now()}`;
    log('开始录音路径: ', path);
    const recorder = voiceRecorder().create(path, { format: 'aac', sampleRate: 16000 });
    s.current.recorder = recorder;
    await recorder.initialized();
    await recorder.start();
  };

  /** Stops the recorder of this drag; null when there was none or it failed. */
  const stopRecorder = async () => {
    await s.current.starting;
    s.current.starting = null;
    const recorder = s.current.recorder;
    s.current.recorder = null;
    if (!recorder) return null;
    return recorder.stop();
  };

  const cancelRecord = async () => {
    try {
      const r = await stopRecorder();
      if (r) void localFiles.remove(r.path).catch(() => {});
      log('取消录音删除文件成功!');
      removeOverlay();
    } catch (e) {
      recorderFailed(e);
      return;
    }
    if (s.current.mounted) redraw();
  };

  const completeRecord = async () => {
    const elapsed = Date.now() - mSatrtRecordTime;
    if (elapsed < MIN_INTERVAL_TIME) {
      log('录音时间太短');
      flashWarning('录音时间太短');
      try {
        const r = await stopRecorder();
        if (r) await localFiles.remove(r.path).catch(() => {});
        log('录音时间太短:删除文件成功!');
      } catch (e) {
        log('录音失败: ', describeError(e));
      }
      return;
    }
    log('录音完成');
    let result: { path: string; durationMs: number } | null;
    try {
      result = await stopRecorder();
    } catch (e) {
      recorderFailed(e);
      return;
    }
    if (!result) return;
    log('Stop recording: ', result.path);
    const seconds = Math.floor(result.durationMs / 1000);
    log('  File length: ', seconds);
    removeOverlay();
    callback.current?.(result.path, seconds);
  };

  const onDragStart = (y: number) => {
    const state = s.current;
    if (!state.startAllowed) return false;
    state.startAllowed = false;
    later(DRAG_GAP_MS, () => {
      s.current.startAllowed = true;
    });
    mCenterTipText = '手指上滑,取消发送';
    mButtonText = '松开发送';
    showAnim = true;
    buildOverLayView();
    redraw();
    // The start is not waited for; a failing one is told in the panel and nothing is sent.
    state.starting = startRecord().catch((e: unknown) => {
      s.current.recorder = null;
      recorderFailed(e);
    });
    state.startPosition = y;
    state.currentPosition = y;
    // Each drag is judged by its own moves only.
    state.offset = 0;
    mSatrtRecordTime = Date.now();
    return true;
  };

  const onDragUpdate = (y: number) => {
    const state = s.current;
    state.currentPosition = y;
    state.offset = state.startPosition - state.currentPosition;
    log('偏移量是:(', state.offset, ')');
    if (state.offset >= CANCEL_OFFSET) {
      mCenterTipText = '松开手指,取消发送';
      voiceIco = 'assets/images/ic_volume_cancel.png';
      showAnim = false;
      redrawOverlay();
      mButtonText = '按住录音';
      redraw();
    } else {
      mCenterTipText = '手指上滑,取消发送';
      mButtonText = '松开发送';
      showAnim = true;
      redrawOverlay();
    }
  };

  const onDragEnd = () => {
    mButtonText = '按住录音';
    redraw();
    if (s.current.offset >= CANCEL_OFFSET) {
      log('执行取消录音:', s.current.offset);
      void cancelRecord();
    } else {
      void completeRecord();
    }
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (s.current.pointer) return;
    s.current.pointer = { id: e.pointerId, downY: e.clientY, dragging: false, ignored: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = s.current.pointer;
    if (!p || p.id !== e.pointerId || p.ignored) return;
    if (!p.dragging) {
      if (Math.abs(e.clientY - p.downY) < DRAG_SLOP) return;
      if (!onDragStart(e.clientY)) {
        p.ignored = true;
        return;
      }
      p.dragging = true;
      return;
    }
    onDragUpdate(e.clientY);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = s.current.pointer;
    if (!p || p.id !== e.pointerId) return;
    s.current.pointer = null;
    if (p.dragging && !p.ignored) onDragEnd();
  };

  return (
    <div
      role="button"
      aria-label="按住说话"
      data-testid="record-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
      className="rec-button"
    >
      {mButtonText}
    </div>
  );
}
