import { beforeEach, vi } from 'vitest';
import { logInAs, serveTestBackend, type TestBackend } from './backend';
import { recordSentRequests, type SentRequest } from './sent_bodies';
import { watchToasts, type ShownToasts } from './toasts';

/** A test file's stand-in backend with a signed-in user, and what the running test shows and sends. */
export interface SignedInFile {
  backend: TestBackend;
  /** The toasts the running test has shown. */
  toasts: ShownToasts;
  /** The requests the running test has sent. */
  sent: SentRequest[];
}

/**
 * The stand-in backend for the whole file (`serveTestBackend`), with `uid` holding a live login
 * before each test and that test's toasts and requests recorded: the lists stay the same objects
 * from test to test, and each test begins with them empty. `quiet` keeps the app's log lines out
 * of the test output.
 */
export function serveSignedIn(uid: string, { quiet = false } = {}): SignedInFile {
  const backend = serveTestBackend();
  const toasts: ShownToasts = { shown: [], overlay: [], cards: [], last: () => toasts.shown[toasts.shown.length - 1] };
  const sent: SentRequest[] = [];
  beforeEach(async () => {
    await logInAs(backend, uid);
    watchToasts(toasts);
    recordSentRequests(sent);
    if (quiet) vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return { backend, toasts, sent };
}
