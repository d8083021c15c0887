// What may wait for the first route's page to be on screen (the backend clients, the service
// worker) waits for this, so that it does not compete with that page for the link and the main
// thread.

/** A hidden page draws no frames; past this the connections start all the same. */
export const FIRST_PAINT_WAIT_MS = 250;

/**
 * Settles once the first route's page is on screen: the router has resolved it (its chunk
 * included) and the next frame has been drawn, or after FIRST_PAINT_WAIT_MS when none is drawn.
 */
export async function afterFirstPaint(router: { isReady(): Promise<void> }): Promise<void> {
  await router.isReady().catch(() => undefined);
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_PAINT_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
