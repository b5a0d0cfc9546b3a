/**
 * Resolves in a task of its own, once what the browser has queued meanwhile (a paint, a tap) has had its
 * turn: a long start-up chain waits on it between two steps, so that it never holds the screen for long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
