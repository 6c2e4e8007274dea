import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, setDocumentsStore } from '../../../platform/files';
import { setVoiceRecorder, StandInVoiceRecorder } from '../../../platform/voice_recorder';
import { RecordButton, recordButtonState, resetRecordButtonStateForTests } from './record_button';

let recorder: StandInVoiceRecorder;
let files: MemoryFileStore;
let sent: Array<[string, number]>;

beforeEach(() => {
  // The clock is faked before the button renders, because both its timers and its `Date.now()`
  // length check must follow the advanced time.
  vi.useFakeTimers();
  recorder = new StandInVoiceRecorder();
  setVoiceRecorder(recorder);
  files = new MemoryFileStore();
  setDocumentsStore(files);
  resetRecordButtonStateForTests();
  sent = [];
  render(<RecordButton onRecordBack={(path, seconds) => sent.push([path, seconds])} />);
});

afterEach(async () => {
  // The button goes while the test's recorder and files are still in place: a recording it leaves
  // under way is thrown away there, not into the browser's documents directory after the test.
  await unmountButton();
  // The texts and the drag start time outlive the component, so unmounting alone would leave them
  // for the next test.
  resetRecordButtonStateForTests();
  vi.useRealTimers();
  setVoiceRecorder(null);
  setDocumentsStore(null);
});

/** Takes the button away, as leaving the chat page does, and lets what its going sets off finish. */
async function unmountButton(): Promise<void> {
  await act(async () => {
    cleanup();
    // Advancing by 0 ms moves no time but lets pending promise steps run, such as the stop and the
    // file removal after it.
    await vi.advanceTimersByTimeAsync(0);
  });
}

const button = () => screen.getByTestId('record-button');
/**
 * Gives null while no panel is up, which the absence checks rely on.
 */
const overlay = () => document.querySelector('[data-testid="record-overlay"]');
/**
 * Each press gets a new id, since the button ignores moves and releases whose id differs from the
 * press under way.
 */
let pointer = 1;

/** Presses at y 600 and starts a vertical drag (past the slop), as a finger does. */
async function press(): Promise<number> {
  const id = pointer++;
  await act(async () => {
    fireEvent.pointerDown(button(), { pointerId: id, clientY: 600 });
    // The 10 px move passes the 8 px slop. The drag starts at the y of this move, so slides are
    // measured from 590 and not from 600.
    fireEvent.pointerMove(button(), { pointerId: id, clientY: 590 });
    await vi.advanceTimersByTimeAsync(0);
  });
  return id;
}

async function moveTo(id: number, y: number): Promise<void> {
  await act(async () => {
    fireEvent.pointerMove(button(), { pointerId: id, clientY: y });
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function release(id: number): Promise<void> {
  await act(async () => {
    // The release ignores its own y; only earlier moves decide between cancel and send, so 0 here
    // does not count as a slide up.
    fireEvent.pointerUp(button(), { pointerId: id, clientY: 0 });
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the hold-to-talk button', () => {
  it('starts on a vertical drag, with the panel and its tip', async () => {
    expect(button().textContent).toBe('按住 说话');
    await press();
    expect(overlay()?.getAttribute('data-tip')).toBe('手指上滑,取消发送');
    expect(button().textContent).toBe('松开发送');
    expect(recorder.calls).toEqual([expect.stringMatching(/^create:documents\/\d+$/), 'start']);
  });

  it('a recording under way when the button goes is stopped and its file thrown away', async () => {
    await press();
    await wait(1200);
    await unmountButton();
    expect(recorder.calls.at(-1)).toBe('stop');
    expect(files.files.size).toBe(0);
    expect(sent).toEqual([]);
  });

  it('a press without vertical movement records nothing', async () => {
    await act(async () => {
      fireEvent.pointerDown(button(), { pointerId: 99, clientY: 600 });
      // 3 px is under the slop, so the press never becomes a drag and its release does nothing.
      fireEvent.pointerMove(button(), { pointerId: 99, clientY: 597 });
      fireEvent.pointerUp(button(), { pointerId: 99, clientY: 597 });
    });
    expect(overlay()).toBeNull();
    expect(recorder.calls).toEqual([]);
  });

  it.each([
    [150, 'cancelled'],
    [149, 'sent'],
  ])('a slide up by %i and a release after 1.2 s: %s', async (offset, outcome) => {
    const id = await press();
    await wait(1200);
    // The limit itself cancels: 590 - 440 is 150 and cancels, 590 - 441 is 149 and sends.
    await moveTo(id, 590 - offset);
    if (offset >= 150) {
      expect(overlay()?.getAttribute('data-tip')).toBe('松开手指,取消发送');
      expect(overlay()?.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('assets/images/ic_volume_cancel.png');
    }
    await release(id);
    expect(overlay()).toBeNull();
    if (outcome === 'sent') {
      expect(sent).toEqual([[expect.stringMatching(/^documents\/\d+\.m4a$/), 1]]);
      expect(files.files.size).toBe(1);
    } else {
      expect(sent).toEqual([]);
      expect(files.files.size).toBe(0);
    }
    // The text after a drag differs from the first one, "按住 说话", which returns only with a reset.
    expect(button().textContent).toBe('按住录音');
  });

  it('a recording of 500 ms is too short: the warning for 500 ms, the file deleted, nothing sent', async () => {
    const id = await press();
    await wait(500);
    await release(id);
    expect(overlay()?.getAttribute('data-tip')).toBe('录音时间太短');
    expect(overlay()?.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('assets/images/ic_volume_wraning.png');
    expect(files.files.size).toBe(0);
    // The warning's 500 ms start at the release, so the panel is still up after 499 ms and gone
    // one later.
    await wait(499);
    expect(overlay()).not.toBeNull();
    await wait(1);
    expect(overlay()).toBeNull();
    expect(sent).toEqual([]);
  });

  it('hands on the length in whole seconds: 2.9 s is 2', async () => {
    const id = await press();
    await wait(2900);
    await release(id);
    expect(sent.map(([, s]) => s)).toEqual([2]);
  });

  it('a new drag is accepted only 500 ms after the previous start; the ignored one does nothing at all', async () => {
    const first = await press();
    await wait(300);
    await release(first);
    // 300 + 199 puts the next press 499 ms after the first start, one short of the gap. The
    // warning from the release at 300 ms is still up then.
    await wait(199);
    const ignored = await press();
    // Only the first drag's "too short" warning is on show.
    expect(overlay()?.getAttribute('data-tip')).toBe('录音时间太短');
    expect(recorder.calls.filter((c) => c.startsWith('create:'))).toHaveLength(1);
    // The gap ends during this wait, yet the refused press stays refused until it is released;
    // only a new press can start a recording.
    await wait(1200);
    await release(ignored);
    expect(recorder.calls.filter((c) => c.startsWith('create:'))).toHaveLength(1);
    expect(sent).toEqual([]);
    expect(overlay()).toBeNull();
    const accepted = await press();
    expect(overlay()?.getAttribute('data-tip')).toBe('手指上滑,取消发送');
    await wait(1000);
    await release(accepted);
    expect(sent).toHaveLength(1);
  });

  it('back below the cancel line the recording is sent, and the button keeps "按住录音" for the drag', async () => {
    const id = await press();
    await moveTo(id, 400);
    // The offset falls from 190 to 30, which disarms the cancel. This way back redraws the panel
    // alone, so the button still shows the text drawn beyond the line.
    await moveTo(id, 560);
    expect(overlay()?.getAttribute('data-tip')).toBe('手指上滑,取消发送');
    expect(button().textContent).toBe('按住录音');
    await wait(1500);
    await release(id);
    expect(sent).toHaveLength(1);
  });

  it('each drag is judged by its own moves: a release without a move after a cancelled drag sends', async () => {
    const first = await press();
    await moveTo(first, 300);
    await release(first);
    expect(sent).toEqual([]);
    // Waits out the 500 ms gap, or the second press would be refused.
    await wait(600);
    const second = await press();
    await wait(1100);
    // The first drag ended with an offset of 290. The second sends only because its start sets the
    // offset back to 0.
    await release(second);
    expect(sent).toHaveLength(1);
  });

  it('a recorder that cannot start shows the failure and sends nothing', async () => {
    recorder.failInit = true;
    const id = await press();
    expect(overlay()?.getAttribute('data-tip')).toBe('录音失败');
    await wait(1200);
    // 1.2 s is long enough to send, but the failed start has cleared the recorder, so the stop
    // yields null and the callback is not reached.
    await release(id);
    expect(sent).toEqual([]);
    await wait(500);
    expect(overlay()).toBeNull();
    expect(recordButtonState().mButtonText).toBe('按住录音');
  });
});
