// A real password login while one client address floods the login with wrong passwords, and what a
// login costs for a known and an unknown phone. Reports only.
import { createApp } from '../server/app';

const from = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });

function login(app: ReturnType<typeof createApp>['app'], phone: string, password: string, address: string) {
  const body = JSON.stringify({ type: 'password', countryCode: '86', phoneNumber: phone, password, platform: 'web' });
  return app.request('/api/mobile/auth/login', { method: 'POST', body, headers: { 'content-type': 'application/json' } }, from(address));
}

async function timed(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const quiet: number[] = [];
  const flooded: number[] = [];
  const known: number[] = [];
  const unknown: number[] = [];
  for (let round = 0; round < 5; round++) {
    const { app } = createApp();
    quiet.push(await timed(() => login(app, '13900139000', 'Fuqi8888', '10.0.0.2')));
    known.push(await timed(() => login(app, '13800138000', `Wrong${round}pw`, '10.0.0.3')));
    unknown.push(await timed(() => login(app, '13612345678', `Wrong${round}pw`, '10.0.0.4')));
    const flood = Array.from({ length: 200 }, (_, i) => login(app, '13800138000', `Flood${i}pw`, '10.0.0.66'));
    flooded.push(await timed(() => login(app, '13900139000', 'Fuqi8888', '10.0.0.5')));
    await Promise.all(flood);
  }
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  console.log(`real login, quiet:                          ${ms(median(quiet))} (median of 5)`);
  console.log(`real login beside 200 wrong ones at once:   ${ms(median(flooded))} (median of 5)`);
  console.log(`wrong password, known phone:                ${ms(median(known))}`);
  console.log(`wrong password, unknown phone:              ${ms(median(unknown))}`);
}

await main();
