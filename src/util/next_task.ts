/**
 * Resolves in a task of its own, once the work queued by the current one (the promise steps of a
 * request on its way out, say) has run. A message to a channel of our own, not a timer: it comes
 * without a timer's delay, and a test's fake clock does not hold it.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
