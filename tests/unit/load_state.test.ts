/*
 * Exercises the LoadState base class through two subclasses whose requests settle when the test
 * says so. Scripted queues one promise per request and settles the oldest first, while Copying
 * holds a single request and can hand over a kept copy before its answer. The tests start, retry,
 * renew or dispose a load, then compare its status, value and failure with what its listeners
 * heard. Promise continuations run later, so a test awaits the load's own promise before reading
 * the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '@/controllers/load_state';
import { DataStatus } from '@/enums/data_status';

// A loader whose answers the test hands over one by one.
class Scripted extends LoadState {
  value = 'initial';
  asked = 0;
  /**
   * Requests not yet settled, oldest first.
   */
  private answers: Array<{ resolve: (v: string) => void; reject: (e: Error) => void }> = [];

  protected load(): Promise<void> {
    return this.request(() => this.ask(), (v) => (this.value = v));
  }

  protected reload(): Promise<void> {
    // The same request marked as renewing, so that the status can stay successful while it runs.
    return this.request(() => this.ask(), (v) => (this.value = v), { renewing: true });
  }

  /**
   * Needs a pending request: with an empty queue shift gives undefined and the call throws.
   */
  answer(v: string | Error): void {
    const next = this.answers.shift()!;
    if (v instanceof Error) next.reject(v);
    else next.resolve(v);
  }

  private ask(): Promise<string> {
    this.asked++;
    // A promise's executor runs synchronously, so the entry is queued before ask returns and a
    // test may answer right after starting a load.
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }
}

// A loader whose request may be handed a kept copy before its answer, as a screen's loads are.
class Copying extends LoadState<string> {
  value = 'initial';
  /**
   * Null until the first request, so a copy handed over earlier is ignored.
   */
  private copyTo: ((kept: { text: string; savedAt: number | null }) => void) | null = null;
  private settle: { resolve: (v: string) => void; reject: (e: Error) => void } | null = null;

  protected load(): Promise<void> {
    // The action receives the callback that takes a copy and returns the promise of the real
    // answer. Both arrive in the same shape: the copy carries savedAt 1000, the answer null.
    return this.request<{ text: string; savedAt: number | null }>(
      (copy) => {
        this.copyTo = copy;
        return new Promise<string>((resolve, reject) => (this.settle = { resolve, reject })).then((text) => ({ text, savedAt: null }));
      },
      (kept) => {
        this.value = kept.text;
        // Records the time along with the value, so a fresh answer's null clears the time a copy
        // left behind.
        this.keep(kept.savedAt);
      },
    );
  }

  copy(text: string): void {
    this.copyTo?.({ text, savedAt: 1000 });
  }

  answer(v: string | Error): void {
    if (v instanceof Error) this.settle?.reject(v);
    else this.settle?.resolve(v);
  }
}

function scripted() {
  const load = new Scripted();
  const heard = vi.fn();
  // Attached before any load, so the call counts below include each notification from the start.
  load.addListener(heard);
  return { load, heard };
}

describe('a load state', () => {
  it('runs one load at a time, and a call made meanwhile waits for that one', async () => {
    const { load, heard } = scripted();
    const first = load.start();
    const again = load.start();
    const retried = load.retry();
    // Three calls made one request, and entering the first load notified nobody. The single
    // notification comes with the answer.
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
    // A start after a failure resolves without asking, so the count stays at 1.
    await load.start();
    expect(load.asked).toBe(1);
    const retried = load.retry();
    // Two notifications so far: one for the failure, one for the retry going back to loading. The
    // old failure is cleared as soon as the retry begins.
    expect([load.status, load.failure, heard.mock.calls.length]).toEqual([DataStatus.getDataLoading, null, 2]);
    load.answer('two');
    await retried;
    expect([load.status, load.value, load.asked]).toEqual([DataStatus.getDataSuccessfully, 'two', 2]);
  });

  it('renews what it shows without a loading view, and a failed renewal keeps it and says why', async () => {
    const { load, heard } = scripted();
    const first = load.refresh();
    expect(load.asked).toBe(0); // nothing was loaded, nothing failed: there is nothing to renew
    await first;
    void load.start();
    load.answer('one');
    // The start above has not been awaited, so this call joins it and resolves once 'one' is in
    // place.
    await load.start();
    const renewed = load.refresh();
    // The first notification was the successful load, the second is the renewal beginning. The
    // failed renewal adds a third, and the next renewal two more, which makes 5.
    expect([load.status, load.renewing, heard.mock.calls.length]).toEqual([DataStatus.getDataSuccessfully, true, 2]);
    const cause = new Error('offline');
    load.answer(cause);
    await renewed;
    expect([load.status, load.renewing, load.failure, load.value, heard.mock.calls.length]).toEqual([
      DataStatus.getDataSuccessfully, false, cause, 'one', 3,
    ]);
    const again = load.refresh();
    load.answer('two');
    await again;
    expect([load.value, load.failure, load.renewing, heard.mock.calls.length]).toEqual(['two', null, false, 5]);
  });

  // The columns are the name, the script, the values shown in turn, the last value, the failure's
  // message and the final status.
  it.each([
    ['a copy, then the answer in its place', 'fresh', ['copy', 'fresh'], 'fresh', null, DataStatus.getDataSuccessfully],
    ['a copy, then a failure that leaves the copy', 'failed', ['copy'], 'copy', 'failed', DataStatus.getDataSuccessfully],
    ['the answer before any copy', 'fresh-first', ['fresh'], 'fresh', null, DataStatus.getDataSuccessfully],
    ['no copy, then a failure', 'failed-bare', [], 'initial', 'failed', DataStatus.getDataFailure],
  ])('shows %s', async (_name, script, shownInTurn, last, failure, status) => {
    const load = new Copying();
    const shown: string[] = [];
    load.addListener(() => {
      // Listeners are also told of status changes, so a value is noted when it differs from the
      // last one noted. Leaving out 'initial' keeps the list empty for a bare failure.
      if (load.value !== shown[shown.length - 1] && load.value !== 'initial') shown.push(load.value);
    });
    const first = load.start();
    if (script === 'fresh' || script === 'failed') {
      load.copy('copy');
      // A copy is enough for the successful status, while renewing stays true until the real
      // answer settles.
      expect([load.status, load.value, load.renewing, load.savedAt]).toEqual([DataStatus.getDataSuccessfully, 'copy', true, 1000]);
    }
    // The prefix covers both 'fresh' and 'fresh-first'; they differ in whether a copy was handed
    // over beforehand.
    if (script.startsWith('fresh')) load.answer('fresh');
    else load.answer(new Error('failed'));
    await first;
    // A copy that comes after its answer is never shown.
    load.copy('late copy');
    const kept = last === 'copy' ? 1000 : null;
    expect([shown, load.value, (load.failure as Error | null)?.message ?? null, load.status, load.renewing, load.savedAt]).toEqual([
      shownInTurn, last, failure, status, false, kept,
    ]);
  });

  it('after dispose takes nothing that still arrives, and asks nothing more', async () => {
    const { load, heard } = scripted();
    const first = load.start();
    // Disposed while the request is in flight: its promise must still resolve, but the value is
    // dropped, nobody is notified, and the later retry leaves the count at 1.
    load.dispose();
    load.answer('late');
    await first;
    await load.retry();
    expect([load.value, load.asked, heard.mock.calls.length]).toEqual(['initial', 1, 0]);
  });
});
