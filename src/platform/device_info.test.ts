/*
 * Checks the web answers for device facts, the login id kept in preferences, and the client IP
 * with its replaceable source. The tests share module state and run in order.
 */
import { describe, expect, it } from 'vitest';
import { preferences } from './preferences';
import { readClientIp, readDeviceFacts, readLoginDevice, setClientIpSource, WEB_DEVICE_ID_KEY } from './device_info';

describe('device facts on the web', () => {
  it('the version check still gets empty values, while a login gets one persisted random id', async () => {
    expect(await readDeviceFacts()).toEqual({ platform: 'web', osVersion: '', deviceId: '' });
    // Both reads start before either finishes, so they must share one id; generating separately
    // would give two.
    const [first, second] = await Promise.all([readLoginDevice(), readLoginDevice()]);
    expect(first).toEqual({ platform: 'web', channel: '', platformVersion: '', deviceId: expect.stringMatching(/^[0-9a-f-]{32,36}$/) });
    expect(second.deviceId).toBe(first.deviceId);
    expect(await preferences().get(WEB_DEVICE_ID_KEY)).toBe(first.deviceId);
    expect((await readLoginDevice()).deviceId).toBe(first.deviceId);
  });

  it('keeps an id stored by an earlier run', async () => {
    await preferences().set(WEB_DEVICE_ID_KEY, 'earlier-id');
    // An id was already made in the test above, so the stored value must win over one remembered
    // in memory.
    expect((await readLoginDevice()).deviceId).toBe('earlier-id');
  });

  it('answers the loopback address for the client IP unless a native source is set', async () => {
    expect(await readClientIp()).toBe('127.0.0.1');
    setClientIpSource(async () => '10.0.0.8');
    expect(await readClientIp()).toBe('10.0.0.8');
    // Null restores the default, so the replacement does not leak into later reads.
    setClientIpSource(null);
    expect(await readClientIp()).toBe('127.0.0.1');
  });
});
