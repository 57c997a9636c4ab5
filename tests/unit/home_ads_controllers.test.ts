/*
 * Checks how the advertisement controllers treat late, empty and repeated answers. The fake
 * backend replaces the global HTTP factory, records each requested path and holds its answer until
 * the test releases it, so a test can choose the order in which answers land. Tests start a fetch
 * without awaiting it, release the answer, and only then await the fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIConstants } from '@/api/api_constants';
import { CompanyAdvertisesController, SliderController, SmallAdvertisesController } from '@/controllers/ads_controllers';
import { HttpOverrides, type HttpRequest } from '@/services/http_client';

// Each advertisement list answers when the test lets it, so answers can arrive out of order.
function backend() {
  const asked: string[] = [];
  const pending = new Map<string, (images: string[]) => void>();
  HttpOverrides.global = {
    createHttpClient: () => ({
      send: (request: HttpRequest) => {
        // Only the part after the base address is kept, so the checks don't depend on the host.
        const path = request.url.slice(APIConstants.baseUrl.length);
        asked.push(path);
        return new Promise((resolve) =>
          pending.set(path, (images) =>
            resolve({
              status: 200,
              contentType: 'application/json',
              body: new TextEncoder().encode(JSON.stringify({ data: images.map((image) => ({ image, url: 'c/1', redirect_in: 'in' })) })),
            }),
          ),
        );
      },
      close() {},
    }),
  };
  const answer = async (path: string, images: string[]) => {
    // The request may go out some time after fetch is called, so the path has to be pending before
    // it can be answered.
    await vi.waitFor(() => expect(pending.has(path)).toBe(true));
    pending.get(path)!(images);
    // Forgetting the path makes a second request for it wait for its own answer.
    pending.delete(path);
  };
  return { asked, answer };
}

const original = HttpOverrides.global;
afterEach(() => {
  HttpOverrides.global = original;
});

describe('the advertisement controllers', () => {
  it('show only the tier opened last, dropping an earlier tier\'s late answer', async () => {
    const net = backend();
    const tiers = new CompanyAdvertisesController();
    const royal = tiers.fetch('1');
    const golden = tiers.fetch('2');
    // The second tier answers first. When the first tier's answer lands afterwards, it must not
    // replace golden.jpg.
    await net.answer('/cuApi/v2/advertise/public/c2', ['golden.jpg']);
    await golden;
    await net.answer('/cuApi/v2/advertise/public/c1', ['royal.jpg']);
    await royal;
    expect(tiers.ads.map((ad) => ad.image)).toEqual(['golden.jpg']);
    expect(net.asked).toEqual(['/cuApi/v2/advertise/public/c1', '/cuApi/v2/advertise/public/c2']);
  });

  it('drop a tier\'s answer that arrives after its directory was closed, and start the next one empty', async () => {
    const net = backend();
    const tiers = new CompanyAdvertisesController();
    const heard = vi.fn();
    tiers.addListener(heard);
    const first = tiers.fetch('3');
    await net.answer('/cuApi/v2/advertise/public/c3', ['early.jpg']);
    await first;
    const late = tiers.fetch('3');
    // Leaving while the second request is pending empties the list at once, and the answer
    // released later must not refill it.
    tiers.leave();
    expect(tiers.ads).toEqual([]);
    await net.answer('/cuApi/v2/advertise/public/c3', ['late.jpg']);
    await late;
    expect(tiers.ads).toEqual([]);
    // The one notification comes from the first fetch; neither leaving nor the dropped answer adds
    // another.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('ask for the small advertisements once they have some, and again while they have none', async () => {
    const net = backend();
    const small = new SmallAdvertisesController();
    const first = small.fetch();
    await net.answer('/cuApi/v1/advertise/public/small', []);
    await first;
    const second = small.fetch();
    await net.answer('/cuApi/v1/advertise/public/small', ['a.jpg']);
    await second;
    // No answer is released for this call: it can finish only because the list already holds
    // a.jpg. The empty first answer did not count, hence two requests in all.
    await small.fetch();
    expect(net.asked).toHaveLength(2);
    expect(small.ads.map((ad) => ad.image)).toEqual(['a.jpg']);
  });

  it('keep the page that became current last, whichever carousel changed it', () => {
    const slider = new SliderController();
    const heard = vi.fn();
    slider.addListener(heard);
    slider.updateIndex(3);
    // Going from 3 back to 0 must stick: the last value wins, not the highest.
    slider.updateIndex(0);
    expect(slider.currentIndex).toBe(0);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
