// A mouse drag whose events carry their own times, 16 ms apart. A carousel pages on the speed
// the drag has when it is let go; sent one by one, the events took their times from how busy the
// machine was, and a drag on a loaded machine could end at no speed and spring back.
import type { Page } from 'playwright-core';

/** Presses at `from`, moves `by` pixels sideways in `steps` moves, and lets go. */
export async function dragSideways(
  page: Page,
  from: { x: number; y: number },
  by: number,
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // In the past, so that no event is dated ahead of the browser's clock.
  const start = Date.now() / 1000 - 1;
  const send = (
    type: 'mouseMoved' | 'mousePressed' | 'mouseReleased',
    x: number,
    tick: number,
    buttons: number,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y: from.y,
      button: type === 'mouseMoved' && buttons === 0 ? 'none' : 'left',
      buttons,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: start + tick * 0.016,
    });
  await send('mouseMoved', from.x, 0, 0);
  await send('mousePressed', from.x, 1, 1);
  for (let step = 1; step <= steps; step++)
    await send('mouseMoved', from.x + (by * step) / steps, 1 + step, 1);
  await send('mouseReleased', from.x + by, 2 + steps, 0);
  await cdp.detach();
}
