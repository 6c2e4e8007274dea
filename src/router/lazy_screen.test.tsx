/*
 * Draws lazily loaded screens through React and checks what is on the page when their code is
 * there beforehand, comes later, fails to load once, or comes during a slow transition. Where
 * timing matters, the loader returns a promise whose resolver the test keeps as `release`. That
 * variable does nothing until the loader runs, so a draw's effect or a direct `load()` has to come
 * before the call to `release`. The failure tests throw on the first loader call only and count
 * the calls.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { slowTransition, withReactScheduler } from '../test/slow_transition';
import { LazyScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

/**
 * The suspense boundary is there to be watched: its fallback would show if the screen suspended
 * instead of drawing nothing while it waits.
 */
const show = (s: LazyScreen<{ name: string }>) =>
  render(
    <Suspense fallback={<p>加载中</p>}>
      <s.Screen name="王芳" />
    </Suspense>,
  );

describe('LazyScreen', () => {
  it('a screen whose code is there draws in the first pass, without the suspense fallback', async () => {
    const s = new LazyScreen(async () => Hello);
    await s.load();
    show(s);
    expect(screen.getByText('你好 王芳')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('a screen drawn before its code is there leaves its place empty, then draws the screen; the code loads once', async () => {
    let loads = 0;
    let release: () => void = () => {};
    const s = new LazyScreen(() => {
      loads++;
      return new Promise<typeof Hello>((resolve) => (release = () => resolve(Hello)));
    });
    show(s);
    // No suspense: the boundary's fallback stays away, the place is empty until the code comes.
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.queryByText('你好 王芳')).toBeNull();
    // The effect of the first draw has already started the load, so this call shares its pending
    // promise and `loads` stays at 1.
    void s.load();
    await act(async () => release());
    expect(await screen.findByText('你好 王芳')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('a failed load is tried again by the next load', async () => {
    let calls = 0;
    const s = new LazyScreen(async () => {
      calls++;
      if (calls === 1) throw new Error('chunk failed');
      return Hello;
    });
    // The rejection also clears the stored promise; otherwise the next `load()` would return the
    // same failure without calling the loader.
    await expect(s.load()).rejects.toThrow('chunk failed');
    await s.load();
    show(s);
    expect(screen.getByText('你好 王芳')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('a failed load goes to the error boundary; drawn again, the screen loads again', async () => {
    let calls = 0;
    const s = new LazyScreen(async () => {
      calls++;
      if (calls === 1) throw new Error('chunk failed');
      return Hello;
    });
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        // Clearing `failed` mounts the screen afresh, with no stored failure, and its effect calls
        // `load()` again, taking `calls` from 1 to 2.
        return this.state.failed ? <button onClick={() => this.setState({ failed: false })}>重试</button> : this.props.children;
      }
    }
    render(
      <Boundary>
        <s.Screen name="王芳" />
      </Boundary>,
    );
    const retry = await screen.findByText('重试');
    act(() => retry.click());
    expect(await screen.findByText('你好 王芳')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('a screen whose code comes while a long transition is drawing below is drawn without waiting for it', async () => {
    const slow = slowTransition();
    let release: () => void = () => {};
    const s = new LazyScreen(() => new Promise<typeof Hello>((resolve) => (release = () => resolve(Hello))));
    render(
      <>
        <slow.Below />
        <s.Screen name="王芳" />
      </>,
    );
    await withReactScheduler(async () => {
      slow.start();
      // The code comes while the transition (80 × 15 ms) is being drawn.
      await new Promise((r) => setTimeout(r, 50));
      release();
      await screen.findByText('你好 王芳', undefined, { timeout: 5000 });
      // The slow drawing takes about 1200 ms and the code comes at about 50 ms, so an unfinished
      // transition here shows that the screen got ahead of it.
      expect(slow.drawn()).toBe(false);
    });
  });

  it('a screen whose code comes after its first draw but before that draw is put in place is drawn', async () => {
    // The page is drawn as a slow transition: the screen's place is drawn empty first, the code
    // comes while the rest of that drawing goes on, and the drawing is then put in place.
    let release: () => void = () => {};
    const s = new LazyScreen(() => new Promise<typeof Hello>((resolve) => (release = () => resolve(Hello))));
    const slow = slowTransition(<s.Screen name="王芳" />);
    render(<slow.Below />);
    await withReactScheduler(async () => {
      slow.start();
      await new Promise((r) => setTimeout(r, 50));
      // The empty draw is not in place yet, so its effect has not started the load. Calling
      // `load()` here runs the loader at once, which gives `release` its real resolver.
      void s.load();
      release();
      // However long the machine takes over the slow drawing, once it is in place the screen is drawn.
      await new Promise<void>((resolve) => {
        const check = () => (slow.drawn() ? resolve() : void setTimeout(check, 20));
        check();
      });
      // The effect goes by the empty draw it belongs to, although the component is loaded by now,
      // and asks for one more draw; without that the place would stay empty.
      expect(await screen.findByText('你好 王芳')).toBeTruthy();
    });
  });
});
