// A real password login while one client address floods the login with wrong passwords, what a
// login costs for a known and an unknown phone, 200 right logins at once from one address, and a
// right login from an address after 50 wrong guesses from it. Reports only.
import { createApp } from '../server/app';
import { authGuards } from '../server/routes/auth';

/**
 * The object a request carries as its environment: the same nesting a Node request has down to its
 * socket's remote address. It lets the logins below come from different addresses although the app
 * is called in process.
 */
const from = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });

function login(app: ReturnType<typeof createApp>['app'], phone: string, password: string, address: string) {
  const body = JSON.stringify({ type: 'password', countryCode: '86', phoneNumber: phone, password, platform: 'web' });
  return app.request('/api/mobile/auth/login', { method: 'POST', body, headers: { 'content-type': 'application/json' } }, from(address));
}

/**
 * Gives milliseconds only; what `run` resolves to is dropped. A caller that also needs the answer
 * stores it in an outer variable, as `crowdOk` and `afterGuesses` do.
 */
async function timed(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Sorts a copy, so the runs keep their order. For five values it takes index 2, the middle one;
 * for an even count it would take the higher of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const quiet: number[] = [];
  const flooded: number[] = [];
  const known: number[] = [];
  const unknown: number[] = [];
  for (let round = 0; round < 5; round++) {
    const { app } = createApp();
    // Measured before the flood of this round starts, so it is the figure to compare the flooded
    // login with.
    quiet.push(await timed(() => login(app, '13900139000', 'Fuqi8888', '10.0.0.2')));
    known.push(await timed(() => login(app, '13800138000', `Wrong${round}pw`, '10.0.0.3')));
    unknown.push(await timed(() => login(app, '13612345678', `Wrong${round}pw`, '10.0.0.4')));
    // The 200 requests are started but not awaited here, so they are still under way when the next
    // line times the real login. Awaiting them first would measure a quiet server again.
    const flood = Array.from({ length: 200 }, (_, i) => login(app, '13800138000', `Flood${i}pw`, '10.0.0.66'));
    flooded.push(await timed(() => login(app, '13900139000', 'Fuqi8888', '10.0.0.5')));
    // Lets every flood request finish before the next round, whose quiet login would otherwise
    // share the processor with the leftovers.
    await Promise.all(flood);
  }
  const { app, store } = createApp();
  let crowdOk = 0;
  // The time covers all 200 answers and the reading of their bodies. An answer counts as a login
  // when its code is '1'.
  const crowd = await timed(async () => {
    const answers = await Promise.all(Array.from({ length: 200 }, () => login(app, '13800138000', 'Orvelle2025', '10.0.0.7')));
    for (const a of answers) if (((await a.json()) as { code: string }).code === '1') crowdOk++;
  });
  // The guesses one after another; the waits the address is given are added up rather than waited.
  let heldBack = 0;
  // Replaces the pause with one that adds the milliseconds to a sum and resolves at once, so the
  // 50 guesses run without real waiting. It must be set before the first guess.
  authGuards(store).pause = async (ms: number) => void (heldBack += ms);
  let wrong = 0;
  for (let i = 0; i < 50; i++) {
    // Each guess names another phone: i = 7 gives 13712340007. What the guesses share is the
    // address, and the right login below comes from that same address with yet another phone.
    const a = await login(app, `1371234${String(i).padStart(4, '0')}`, `Guess${i}pw`, '10.0.0.8');
    if (((await a.json()) as { code: string }).code !== '1') wrong++;
  }
  let afterGuesses = '';
  const afterMs = await timed(async () => {
    const a = await login(app, '13900139000', 'Fuqi8888', '10.0.0.8');
    afterGuesses = ((await a.json()) as { code: string }).code === '1' ? 'logged in' : 'REFUSED';
  });

  const ms = (x: number) => `${x.toFixed(0)} ms`;
  console.log(`real login, quiet:                          ${ms(median(quiet))} (median of 5)`);
  console.log(`real login beside 200 wrong ones at once:   ${ms(median(flooded))} (median of 5)`);
  console.log(`wrong password, known phone:                ${ms(median(known))}`);
  console.log(`wrong password, unknown phone:              ${ms(median(unknown))}`);
  console.log(`200 right logins at once from one address:  ${crowdOk}/200 logged in, ${ms(crowd)} for all`);
  console.log(`after ${wrong} wrong guesses from one address, another phone's right login from it: ${afterGuesses}, ${ms(afterMs)} (the guesses were held back ${(heldBack / 1000).toFixed(1)} s in all)`);
}

await main();
