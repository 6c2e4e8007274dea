import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { LazyScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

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

  it('a screen drawn before its code is there shows the fallback, then the screen; the code loads once', async () => {
    let loads = 0;
    let release: () => void = () => {};
    const s = new LazyScreen(() => {
      loads++;
      return new Promise<typeof Hello>((resolve) => (release = () => resolve(Hello)));
    });
    show(s);
    expect(screen.getByText('加载中')).toBeTruthy();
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
    await expect(s.load()).rejects.toThrow('chunk failed');
    await s.load();
    s.retry();
    show(s);
    expect(screen.getByText('你好 王芳')).toBeTruthy();
    expect(calls).toBe(2);
  });
});
