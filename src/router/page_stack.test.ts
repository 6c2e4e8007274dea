/*
 * Drives `PageStack` against a fake history and compares the stack's paths with the history's
 * urls, index and `go` calls; one test near the end uses the window's history instead. A push on a
 * free stack shows at once, but a pop finishes only when its popstate arrives, so the tests await
 * `settle()` or the page's promise before checking the outcome. A reload is played by disposing
 * one stack and starting a second on the same history. Opened stacks are collected in a shared
 * list, which `afterEach` empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory, settle } from './fake_history';
import { browserHistoryPort, PageStack, type RouteCheck } from './page_stack';

/**
 * Names are stored as `bare` leaves them, without the leading slash or query, so the empty string
 * stands for '/'. A path a test wants to open must be listed here, or the push only reports it.
 */
const KNOWN = new Set(['', 'a', 'b', 'c', 'd', 'login', 'community/index', 'mineTeam']);

function routes() {
  // '/b?x=1' becomes 'b' and '/' becomes '', so a query never decides whether a route is known.
  const bare = (p: string) => p.replace(/^\//, '').split('?')[0];
  return {
    known: (p: string) => KNOWN.has(bare(p)),
    isHome: (p: string) => bare(p) === '' || bare(p) === 'community/index',
    notFound: vi.fn<(path: string) => void>(),
  } satisfies RouteCheck;
}

const stacks: PageStack[] = [];
function open(history: FakeHistory, check = routes()) {
  const stack = new PageStack(history, check, '/');
  stacks.push(stack);
  stack.start();
  return { stack, check };
}
const paths = (s: PageStack) => s.entries.map((e) => e.path);

afterEach(() => {
  // `splice(0)` hands over the stacks and empties the list in one step, so no later test disposes
  // them again. `dispose` removes the popstate listener and clears a pending watchdog timer, which
  // could otherwise fire during another test.
  stacks.splice(0).forEach((s) => s.dispose());
});

describe('start', () => {
  it('opens the first page at "/" with one history entry', () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    expect(paths(stack)).toEqual(['/']);
    expect(h.urls).toEqual(['/']);
  });

  it('puts the first page below a deep link, so back leads into the app', async () => {
    const h = new FakeHistory('/mineTeam?title=a+b');
    const { stack } = open(h);
    expect(paths(stack)).toEqual(['/', '/mineTeam?title=a+b']);
    // There are two entries because `start` first rewrites the current one to hold the first page
    // alone, then pushes the linked address above it.
    expect(h.urls).toEqual(['/', '/mineTeam?title=a+b']);
    // the linked page is marked as opened from outside; pages the app opens are not
    expect(stack.entries.map((e) => e.extras?.fromOutside ?? false)).toEqual([false, true]);
    void stack.push('/a');
    await settle();
    expect(stack.top?.extras?.fromOutside).toBeUndefined();
    h.back();
    await settle();
    h.back();
    await settle();
    expect(paths(stack)).toEqual(['/']);
  });

  it('opens an unknown address as the first page and reports it', () => {
    const h = new FakeHistory('/community/nothing');
    const { stack, check } = open(h);
    expect(paths(stack)).toEqual(['/']);
    expect(h.url()).toBe('/');
    expect(check.notFound).toHaveBeenCalledWith('/community/nothing');
  });

  it('restores every page of the stack on reload, with the same keys', async () => {
    const h = new FakeHistory('/');
    const first = open(h).stack;
    void first.push('/a');
    void first.push('/b?x=1', 'bottom');
    // The old stack must stop listening first; otherwise both stacks would answer the popstate of
    // the later pop on this shared history.
    first.dispose();
    const again = open(h).stack;
    expect(again.entries).toEqual(first.entries);
    expect(again.entries[2].transition).toBe('bottom');
    // And back still works after the reload.
    again.pop();
    await settle();
    expect(paths(again)).toEqual(['/', '/a']);
  });

  it('ignores a history state that is not a stack', () => {
    const h = new FakeHistory('/a');
    // The outer fields pass the check, but the entry has a numeric key and no transition. One bad
    // entry rejects the whole state, so `start` falls back to the address '/a' and treats it as a
    // deep link.
    h.entries[0].state = { orvelle: 1, epoch: 'x', pos: 0, entries: [{ key: 1, path: '/a' }] };
    const { stack } = open(h);
    expect(paths(stack)).toEqual(['/', '/a']);
  });
});

describe('push, pop, replace', () => {
  it('resolves a push with the value the page closes with', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    const result = stack.push<string>('/a');
    expect(paths(stack)).toEqual(['/', '/a']);
    expect(h.url()).toBe('/a');
    stack.pop('chosen');
    // The stack changes when the history has gone back.
    expect(paths(stack)).toEqual(['/', '/a']);
    await expect(result).resolves.toBe('chosen');
    expect(paths(stack)).toEqual(['/']);
    expect(h.index).toBe(0);
  });

  it('does not pop the first page', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    stack.pop();
    stack.popToRoot();
    await settle();
    expect(paths(stack)).toEqual(['/']);
    // With one entry the index to pop is 1 - 1 = 0, below 1, so both calls return before
    // scheduling anything. A `go` here would leave the app's first entry.
    expect(h.goCalls).toEqual([]);
    expect(stack.canPop).toBe(false);
  });

  it('replaces the top page: the old one closes without a value, the history does not grow', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    const a = stack.push('/a');
    const b = stack.replace<number>('/b');
    await expect(a).resolves.toBeUndefined();
    expect(paths(stack)).toEqual(['/', '/b']);
    expect(h.urls).toEqual(['/', '/b']);
    stack.pop(7);
    await expect(b).resolves.toBe(7);
  });

  it('reports an unknown route and stays', async () => {
    const h = new FakeHistory('/');
    const { stack, check } = open(h);
    await expect(stack.push('/community')).resolves.toBeUndefined();
    expect(check.notFound).toHaveBeenCalledWith('/community');
    expect(paths(stack)).toEqual(['/']);
    expect(h.urls).toEqual(['/']);
  });

  it('sends two pops of one tick back together, each page with its own value', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    void stack.push('/a');
    const b = stack.push('/b');
    const c = stack.push('/c');
    // Pops not yet sent count towards the target: with four entries the first pop takes index 3
    // ('/c'), the second 4 - 1 - 1 = 2 ('/b'). Each value is stored under its own page's key, and
    // one microtask then sends both as `go(-2)`.
    stack.pop('from c');
    stack.pop('from b');
    await expect(c).resolves.toBe('from c');
    await expect(b).resolves.toBe('from b');
    expect(paths(stack)).toEqual(['/', '/a']);
    expect(h.goCalls).toEqual([-2]);
    expect(h.index).toBe(1);
  });

  it('pushes right after a pop on top of the page below', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    void stack.push('/a');
    const b = stack.push('/b');
    stack.pop('b done');
    // The pending pop makes the stack busy, so this push is queued and runs after the popstate,
    // when '/a' is on top. Run at once, it would land above '/b'.
    void stack.push('/c');
    await settle();
    await expect(b).resolves.toBe('b done');
    expect(paths(stack)).toEqual(['/', '/a', '/c']);
    expect(h.urls).toEqual(['/', '/a', '/c']);
    expect(h.index).toBe(2);
  });

  it('runs a pop asked for while another is on its way after it', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    void stack.push('/a');
    void stack.push('/b');
    stack.pop();
    // Lets the microtask that sends the first pop run. The next pop then counts it as sent and
    // targets index 3 - 1 - 1 = 1, '/a'; its own `go` waits until the first popstate has come.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.goCalls).toEqual([-1]);
    stack.pop();
    await settle();
    expect(paths(stack)).toEqual(['/']);
    expect(h.goCalls).toEqual([-1, -1]);
  });

  it('pops to the root in one traversal', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    const waits = [stack.push('/a'), stack.push('/b'), stack.push('/c')];
    stack.popToRoot();
    await expect(Promise.all(waits)).resolves.toEqual([undefined, undefined, undefined]);
    expect(paths(stack)).toEqual(['/']);
    expect(h.goCalls).toEqual([-3]);
  });
});

describe('browser back and forward', () => {
  it('follows back and forward; a page closed by back gets no value', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    void stack.push('/a');
    const b = stack.push('/b');
    // The history entry of '/b' carries its key, so going forward restores the page under the same
    // key. Its promise has already resolved and is not opened again.
    const bKey = stack.top!.key;
    h.back();
    await expect(b).resolves.toBeUndefined();
    expect(paths(stack)).toEqual(['/', '/a']);
    h.forward();
    await settle();
    expect(paths(stack)).toEqual(['/', '/a', '/b']);
    expect(stack.top!.key).toBe(bKey);
  });

  it('keeps the entry objects of the pages that stay, so they stay mounted', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    void stack.push('/a');
    void stack.push('/b');
    const [home, a] = stack.entries;
    h.back();
    await settle();
    // `toBe` matters here: the history state holds copies, and `apply` swaps in the current object
    // wherever the key matches. `toEqual` would pass even if the copies were used.
    expect(stack.entries[0]).toBe(home);
    expect(stack.entries[1]).toBe(a);
  });
});

describe('restart', () => {
  it('makes one page the only page and leaves nothing of the old stack to go back or forward to', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    const waits = [stack.push('/a'), stack.push('/b')];
    const login = stack.restart('/login', 'platform', { isRoot: true });
    // The stack changes at once; the history follows.
    expect(paths(stack)).toEqual(['/login']);
    expect(stack.entries[0].extras).toEqual({ isRoot: true });
    await expect(Promise.all(waits)).resolves.toEqual([undefined, undefined]);
    await settle();
    expect(h.index).toBe(0);
    expect(h.url()).toBe('/login');
    expect(stack.canPop).toBe(false);
    // Forward lands on an entry of the old stack: the stack goes straight back.
    h.forward();
    // Two popstates must arrive: the forward step reaches an entry at position 1 with the old
    // epoch, and the stack, at position 0, answers with `go(-1)`.
    await settle(6);
    expect(paths(stack)).toEqual(['/login']);
    expect(h.index).toBe(0);
    // A push drops those old entries.
    void stack.push('/a');
    expect(h.urls).toEqual(['/login', '/a']);
    stack.pop('x');
    await settle();
    expect(paths(stack)).toEqual(['/login']);
    void login;
  });

  it('queues a push asked for while the restart walks the history back', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    void stack.push('/a');
    void stack.push('/b');
    void stack.restart('/');
    // Pushed at once, '/c' would sit above the old entries, since the history is still at index 2.
    // It waits until the walk back has reached index 0 and that entry holds the new stack.
    void stack.push('/c');
    expect(paths(stack)).toEqual(['/']);
    await settle();
    expect(paths(stack)).toEqual(['/', '/c']);
    expect(h.urls).toEqual(['/', '/c']);
    expect(h.index).toBe(1);
  });

  it('keeps the restarted stack through a reload', async () => {
    const h = new FakeHistory('/');
    const first = open(h).stack;
    void first.push('/a');
    void first.restart('/login', 'platform', { isRoot: true, actionStr: null });
    // The first entry receives the restarted stack only when the popstate arrives; disposing
    // earlier would leave the old stack there for the reload to read. The null extra also has to
    // pass the check on reading.
    await settle();
    first.dispose();
    const again = open(h).stack;
    expect(again.entries).toEqual(first.entries);
  });
});

describe('on the window history', () => {
  it('pushes, and pops on popstate', async () => {
    // Clears any state left in the window, so `start` builds the stack from the address '/'.
    window.history.replaceState(null, '', '/');
    const stack = new PageStack(browserHistoryPort(window), routes(), '/');
    stacks.push(stack);
    stack.start();
    const result = stack.push('/a?x=%E6%89%8B');
    expect(window.location.pathname + window.location.search).toBe('/a?x=%E6%89%8B');
    stack.pop(3);
    await expect(result).resolves.toBe(3);
    expect(window.location.pathname).toBe('/');
    expect(paths(stack)).toEqual(['/']);
  });
});

describe('a page whose back leads to the first page', () => {
  it('the browser’s back from it lands on the first page, and the pages between close', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    const checkout = stack.push('/a');
    void stack.push('/b');
    await settle();
    void stack.push('/c');
    await settle();
    const release = stack.backToFirst(stack.top!.key);
    // The back arrives at position 2, and the marked '/c' is missing from that entry. The stack
    // cuts itself to the first page at once, which closes '/a' and '/b' too, then sends `go(-2)`
    // to bring the history to index 0.
    h.back();
    await settle(8);
    expect(paths(stack)).toEqual(['/']);
    expect(h.index).toBe(0);
    await expect(checkout).resolves.toBeUndefined();
    release();
  });

  it('only while marked: the app’s own pop, a page below it and an unmarked page go back one page', async () => {
    const h = new FakeHistory('/');
    const { stack } = open(h);
    void stack.push('/a');
    void stack.push('/b');
    await settle();
    const marked = stack.top!.key;
    const release = stack.backToFirst(marked);
    // This popstate answers the stack's own traversal, so the mark is not consulted and only '/b'
    // closes.
    stack.pop();
    await settle();
    expect(paths(stack)).toEqual(['/', '/a']);
    void stack.push('/c');
    await settle();
    release();
    h.back();
    await settle();
    expect(paths(stack)).toEqual(['/', '/a']);
  });
});
