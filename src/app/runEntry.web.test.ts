/** @jest-environment node */
import { runEntry } from './runEntry.web';

describe('the entry point', () => {
  test('on the web it runs after the loading script returns, before any other task', async () => {
    const order: string[] = [];
    // Queued before `runEntry` is called, so 'entry' can come ahead of 'task' only if it runs as a
    // microtask and not as a later timer.
    const timer = new Promise<void>((resolve) => setTimeout(() => resolve(void order.push('task')), 0));
    runEntry(() => order.push('entry'));
    order.push('script returned');
    await timer;
    expect(order).toEqual(['script returned', 'entry', 'task']);
  });
});
