import { afterEach, describe, expect, it } from 'vitest';
import type { PushClient, PushDeviceState } from '@infrastructure/platform/push/push_client';
import { OneSignalService, resetPushIdentifications } from './one_signal_service';

function fakeClient(state: () => Promise<PushDeviceState | undefined>, available?: boolean) {
  let subscription: ((userId: string | undefined) => void) | undefined;
  const client: PushClient = {
    available,
    initialize: () => undefined,
    onForegroundWillDisplay: () => undefined,
    onOpened: () => undefined,
    onSubscriptionChange: (handler) => (subscription = handler),
    deviceState: state,
    requestPermission: async () => false,
  };
  return { client, subscribe: (id: string) => subscription?.(id) };
}

const WAIT_MS = 40;
const serviceOver = (client: PushClient) =>
  new OneSignalService('app', undefined, async () => client, WAIT_MS);

afterEach(() => resetPushIdentifications());

describe('OneSignalService.userIdentifications', () => {
  it('answers the empty identifier at once where there is no push at all', async () => {
    const { client } = fakeClient(() => new Promise(() => undefined), false);
    // A wait far longer than the test may run: any answer at all is one that did not wait. (A
    // wall-clock bound below a short wait failed on a busy machine.)
    const service = new OneSignalService('app', undefined, async () => client, 600_000);
    expect((await service.userIdentifications()).userId).toBe('');
  });

  it.each<[string, PushDeviceState, string | undefined]>([
    ['a user identifier', { userId: 'player-1' }, 'player-1'],
    ['a push token but no user identifier yet', { pushToken: 'token' }, undefined],
  ])('answers the device state at once when it has %s', async (_case, state, expected) => {
    const { client } = fakeClient(async () => state);
    expect((await serviceOver(client).userIdentifications()).userId).toBe(expected);
  });

  it('waits for the first subscription change that brings an identifier', async () => {
    const { client, subscribe } = fakeClient(async () => undefined);
    const service = serviceOver(client);
    await service.startListeners();
    const answer = service.userIdentifications();
    setTimeout(() => subscribe('player-2'), WAIT_MS / 4);
    expect((await answer).userId).toBe('player-2');
  });

  it.each<[string, () => Promise<PushDeviceState | undefined>]>([
    ['the push service never gives an identifier', async () => undefined],
    ['the device state never answers', () => new Promise(() => undefined)],
    ['the plugin is missing', () => Promise.reject(new Error('plugin not installed'))],
  ])('goes on with the empty identifier when %s', async (_case, state) => {
    const { client } = fakeClient(state);
    const started = performance.now();
    expect((await serviceOver(client).userIdentifications()).userId).toBe('');
    expect(performance.now() - started).toBeLessThan(WAIT_MS + 500);
  });
});

describe('OneSignalService.currentUserId', () => {
  it.each<[string, () => Promise<PushDeviceState | undefined>, string]>([
    ['the device state', async () => ({ userId: 'player-3' }), 'player-3'],
    ['"" without a state', async () => undefined, ''],
    ['"" when the state never comes', () => new Promise(() => undefined), ''],
    ['"" when the plugin fails', () => Promise.reject(new Error('no plugin')), ''],
  ])('answers %s', async (_case, state, expected) => {
    expect(await serviceOver(fakeClient(state).client).currentUserId()).toBe(expected);
  });
});
