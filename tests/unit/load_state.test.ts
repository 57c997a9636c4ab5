/*
 * Drives a LoadState subclass through start, retry, refresh and dispose and checks its status,
 * value, failure and number of notifications. The test decides when each request settles: a call
 * asks, answer settles the oldest open request, and awaiting the call lets the state take the
 * result.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '@/controllers/load_state';
import { DataStatus } from '@/enums/data_status';

// A loader whose answers the test hands over one by one.
class Scripted extends LoadState {
  value = 'initial';
  asked = 0;
  private answers: Array<{ resolve: (v: string) => void; reject: (e: Error) => void }> = [];

  protected load(): Promise<void> {
    return this.request(() => this.ask(), (v) => (this.value = v));
  }

  /**
   * The renewing option marks a request that must leave the shown value and status alone while it
   * runs and when it fails.
   */
  protected reload(): Promise<void> {
    return this.request(() => this.ask(), (v) => (this.value = v), { renewing: true });
  }

  /**
   * Answers go to the requests in the order they were made. A request must be open, or shift finds
   * nothing and the call throws.
   */
  answer(v: string | Error): void {
    const next = this.answers.shift()!;
    if (v instanceof Error) next.reject(v);
    else next.resolve(v);
  }

  private ask(): Promise<string> {
    this.asked++;
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }
}

function scripted() {
  const load = new Scripted();
  const heard = vi.fn();
  load.addListener(heard);
  return { load, heard };
}

describe('a load state', () => {
  it('runs one load at a time, and a call made meanwhile waits for that one', async () => {
    const { load, heard } = scripted();
    const first = load.start();
    const again = load.start();
    const retried = load.retry();
    // Entering the first load is not announced; the single notification comes when it ends.
    expect([load.status, load.asked, heard.mock.calls.length]).toEqual([DataStatus.getDataLoading, 1, 0]);
    load.answer('one');
    await Promise.all([first, again, retried]);
    expect([load.status, load.value, load.asked, heard.mock.calls.length]).toEqual([DataStatus.getDataSuccessfully, 'one', 1, 1]);
  });

  it('keeps why a load failed, and asks again only on retry', async () => {
    const { load, heard } = scripted();
    const first = load.start();
    const cause = new Error('500');
    load.answer(cause);
    await first;
    expect([load.status, load.failure, load.value]).toEqual([DataStatus.getDataFailure, cause, 'initial']);
    await load.start();
    expect(load.asked).toBe(1);
    const retried = load.retry();
    // Two notifications by now: one for the failure, one for the retry going back to loading.
    expect([load.status, load.failure, heard.mock.calls.length]).toEqual([DataStatus.getDataLoading, null, 2]);
    load.answer('two');
    await retried;
    expect([load.status, load.value, load.asked]).toEqual([DataStatus.getDataSuccessfully, 'two', 2]);
  });

  it('renews what it shows without a loading view, and a failed renewal changes nothing', async () => {
    const { load, heard } = scripted();
    const first = load.refresh();
    expect(load.asked).toBe(0); // nothing was loaded, nothing failed: there is nothing to renew
    await first;
    void load.start();
    load.answer('one');
    // This start joins the load already under way or finds it done, so it asks nothing new and
    // just waits.
    await load.start();
    const renewed = load.refresh();
    expect(load.status).toBe(DataStatus.getDataSuccessfully);
    load.answer(new Error('offline'));
    await renewed;
    expect([load.status, load.failure, load.value, heard.mock.calls.length]).toEqual([DataStatus.getDataSuccessfully, null, 'one', 1]);
    const again = load.refresh();
    load.answer('two');
    await again;
    expect([load.value, heard.mock.calls.length]).toEqual(['two', 2]);
  });

  it('after dispose takes nothing that still arrives, and asks nothing more', async () => {
    const { load, heard } = scripted();
    const first = load.start();
    load.dispose();
    // The request still settles after dispose, but its value must not be stored, and no listener
    // is called.
    load.answer('late');
    await first;
    await load.retry();
    expect([load.value, load.asked, heard.mock.calls.length]).toEqual(['initial', 1, 0]);
  });
});
