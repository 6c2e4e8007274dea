/*
 * Drives the hook through a small list component and reads the joined items from the DOM after
 * each animation frame. Every frame must be awaited in turn, because the hook asks for its next
 * frame only after the previous slice has been drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useStepwise } from './stepwise';

function List({ items, step }: { items: number[]; step: number }) {
  const shown = useStepwise(items, step);
  return <p data-testid="shown">{shown.join(',')}</p>;
}

/**
 * The hook's effect has already requested its frame, and frame callbacks run in request order, so
 * the slice grows before this one resolves; act then flushes the resulting render.
 */
const frame = () => act(async () => void (await new Promise((r) => requestAnimationFrame(() => r(null)))));
const text = () => screen.getByTestId('shown').textContent;

describe('useStepwise', () => {
  it('grows by the step a frame until the list is whole, also for rows added later', async () => {
    const { rerender } = render(<List items={[]} step={2} />);
    rerender(<List items={[1, 2, 3, 4, 5]} step={2} />);
    expect(text()).toBe('');
    await frame();
    expect(text()).toBe('1,2');
    await frame();
    expect(text()).toBe('1,2,3,4');
    await frame();
    expect(text()).toBe('1,2,3,4,5');
    rerender(<List items={[1, 2, 3, 4, 5, 6, 7, 8]} step={2} />);
    expect(text()).toBe('1,2,3,4,5');
    await frame();
    // Growth resumes from the 5 rows already shown, not from a multiple of the step: 5 + 2 = 7,
    // then 7 + 2 is capped at the 8 items.
    expect(text()).toBe('1,2,3,4,5,6,7');
    await frame();
    expect(text()).toBe('1,2,3,4,5,6,7,8');
  });

  it('a list that is there from the start shows its first step at once; a shorter list is shown whole', async () => {
    const { rerender } = render(<List items={[1, 2, 3]} step={2} />);
    expect(text()).toBe('1,2');
    await frame();
    expect(text()).toBe('1,2,3');
    rerender(<List items={[9]} step={2} />);
    // The count stays at 3, which is not behind a length of 1, so the whole list is returned
    // without waiting for a frame.
    expect(text()).toBe('9');
  });
});
