/*
 * Drives the chat input bar through its rendered DOM, with the keyboard and the microphone
 * permission under the tests' control. Each test starts from a freshly rendered bar in text mode;
 * the keyboard source and permission service are set first, because the bar subscribes to the
 * keyboard in its mount effect. Tests then click, type, send keyboard events or emit on the
 * channel, and read the outcome from the test ids, the field's value and the bar's data-mode.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setKeyboardSource, type KeyboardListener } from '../../../platform/keyboard';
import { preferences } from '../../../platform/preferences';
import { setPermissionService, StandInPermissionService } from '../../../platform/permission_service';
import { ChatBottomInputWidget, PanelClosingChannel } from './chat_bottom_input_widget';

/**
 * Null until the mounted bar subscribes, so tests may call it only after the render in beforeEach.
 */
let keyboard: KeyboardListener | null;
let permissions: StandInPermissionService;
let sentTexts: string[];
let channel: PanelClosingChannel;

beforeEach(() => {
  keyboard = null;
  setKeyboardSource((l) => {
    keyboard = l;
    return () => (keyboard = null);
  });
  permissions = new StandInPermissionService();
  setPermissionService(permissions);
  sentTexts = [];
  channel = new PanelClosingChannel();
  render(<ChatBottomInputWidget onTextSendBack={(t) => sentTexts.push(t)} shouldTriggerChange={channel} />);
});

afterEach(() => {
  setKeyboardSource(null);
  setPermissionService(null);
});

const bar = () => screen.getByTestId('chat-input-bar');
const field = () => screen.getByTestId('chat-text-field') as HTMLTextAreaElement;
/**
 * Replaces the whole value in one change event, so the bar receives the full string, not single
 * keystrokes.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('the input bar', () => {
  it('offers send only for text that is not just spaces, and sends it trimmed', () => {
    // Three spaces trim to an empty string, so the extra button keeps the slot it shares with
    // send.
    type('   ');
    expect(screen.queryByTestId('send-button')).toBeNull();
    expect(screen.getByTestId('extra-button')).toBeTruthy();
    type('  在吗  ');
    fireEvent.click(screen.getByTestId('send-button'));
    expect(sentTexts).toEqual(['在吗']);
    expect(field().value).toBe('');
  });

  it('appends an emoji at the end wherever the cursor is; the delete key clears the whole text', () => {
    type('好的谢谢');
    // Puts the cursor after the first character; the bar ignores it and joins text and emoji,
    // which the next expectation proves.
    field().setSelectionRange(1, 1);
    fireEvent.click(screen.getByTestId('emoji-button'));
    fireEvent.click(screen.getAllByTestId('emoji-cell')[0]);
    expect(field().value).toBe('好的谢谢😀');
    fireEvent.click(screen.getAllByTestId('emoji-delete')[0]);
    expect(field().value).toBe('');
  });

  it('panels are 200 high until a keyboard was shown, then as high as the last keyboard', () => {
    fireEvent.click(screen.getByTestId('emoji-button'));
    expect(screen.getByTestId('chat-panel-area').style.height).toBe('200px');
    // Each event needs its own act: the listener reads flags that a layout effect refreshes after
    // rendering. In one act, the second event would still see the emoji panel as open and leave
    // the area standing. Its height 0 is not stored, so 291 remains.
    act(() => keyboard!({ visible: true, height: 291 }));
    act(() => keyboard!({ visible: false, height: 0 }));
    fireEvent.click(screen.getByTestId('extra-button'));
    expect(screen.getByTestId('chat-panel-area').style.height).toBe('291px');
    expect(screen.getByTestId('extra-widget')).toBeTruthy();
  });

  it('the extra button again brings the keyboard back and hides the panel', () => {
    fireEvent.click(screen.getByTestId('extra-button'));
    expect(screen.getByTestId('extra-widget')).toBeTruthy();
    fireEvent.click(screen.getByTestId('extra-button'));
    // Looks for the extra widget, not the panel area: the empty area stays reserved for up to 600
    // ms in case a keyboard comes up.
    expect(screen.queryByTestId('extra-widget')).toBeNull();
    expect(document.activeElement).toBe(field());
  });

  it('a tap on the message list closes every panel', () => {
    fireEvent.click(screen.getByTestId('emoji-button'));
    act(() => channel.emit());
    expect(screen.queryByTestId('chat-panel-area')).toBeNull();
    expect(bar().getAttribute('data-mode')).toBe('text');
  });

  it('voice mode hides the send button and keeps the text for the way back', async () => {
    type('你好');
    fireEvent.click(screen.getByTestId('voice-button'));
    // The mode changes only after the permission request resolves, so the test has to wait for it.
    await waitFor(() => expect(bar().getAttribute('data-mode')).toBe('voice'));
    expect(screen.queryByTestId('send-button')).toBeNull();
    fireEvent.click(screen.getByTestId('keyboard-button'));
    expect(field().value).toBe('你好');
    expect(screen.getByTestId('send-button')).toBeTruthy();
  });

  it('a first refusal of the microphone passes silently; later ones offer the settings', async () => {
    permissions.answers.microphone = 'denied';
    fireEvent.click(screen.getByTestId('voice-button'));
    // The first refusal leaves only this stored 'false'. The second tap must come after it is
    // written, or it would count as a first refusal again and open no dialog.
    await waitFor(async () => expect(await preferences().get('permission_microphone')).toBe('false'));
    expect(document.querySelector('.adm-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('voice-button'));
    await waitFor(() => expect(screen.getByText('发送语音消息，需要打开麦克风权限，是否设置该权限?')).toBeTruthy());
    // getByText matches an element's whole text, so the dialog's question, which also contains
    // this word, is not hit.
    fireEvent.click(screen.getByText('设置'));
    await waitFor(() => expect(permissions.calls).toContain('settings'));
    expect(bar().getAttribute('data-mode')).toBe('text');
  });
});
