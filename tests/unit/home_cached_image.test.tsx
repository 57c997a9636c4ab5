// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedImage } from '@/custom/shell/cached_image';
import { HttpOverrides, type HttpClientFactory } from '@/services/http_client';

const original = HttpOverrides.global;
afterEach(() => {
  cleanup();
  HttpOverrides.global = original;
});

/**
 * Every address gets the same status and bytes; tests that need decoding to succeed or fail fire
 * load or error on the img element themselves.
 */
const answering = (status: number): HttpClientFactory => ({
  createHttpClient: () => ({
    send: async () => ({ status, contentType: 'image/png', body: new Uint8Array([137, 80, 78, 71]) }),
    close() {},
  }),
});

describe('a network picture', () => {
  it('keeps its box and name while it loads, and shows a quiet panel instead of a broken picture when it is missing', async () => {
    HttpOverrides.global = answering(404);
    render(<CachedImage src="https://cdn.test/missing.jpg" alt="تويوتا كامري 2018" style={{ width: 120, height: 90 }} />);
    // The role and name are on the outer box, so it can be found before there is a picture inside
    // it.
    const picture = screen.getByRole('img', { name: 'تويوتا كامري 2018' });
    expect(picture.style.width).toBe('120px');
    expect(picture.style.height).toBe('90px');
    await waitFor(() => expect(picture.dataset.imageState).toBe('failed'));
    // Failure removes the inner img altogether, which keeps the browser's broken-picture mark from
    // appearing.
    expect(picture.querySelector('img')).toBeNull();
  });

  it('shows an empty address as missing without asking the network', () => {
    // Throws as soon as a client is created, so even an attempted request would surface.
    HttpOverrides.global = { createHttpClient: () => { throw new Error('no request expected'); } };
    render(<CachedImage src="" alt="" style={{ width: 50, height: 50 }} />);
    // Checked without waiting: the empty address is already marked as failed after the first
    // render.
    expect(document.querySelector('[data-image-state="failed"]')).not.toBeNull();
  });

  it('downloads a picture that will not decode once more, then shows it as missing', async () => {
    let sent = 0;
    HttpOverrides.global = {
      createHttpClient: () => ({
        send: async () => {
          sent++;
          return { status: 200, contentType: 'image/png', body: new Uint8Array([1, 2, 3]) };
        },
        close() {},
      }),
    };
    render(<CachedImage src="https://cdn.test/corrupt.png" alt="صورة" style={{ width: 50, height: 50 }} />);
    const picture = screen.getByRole('img', { name: 'صورة' });
    await waitFor(() => expect(picture.querySelector('img')).not.toBeNull());
    // The first decoding error leads to a second download, so sent goes from 1 to 2.
    fireEvent.error(picture.querySelector('img')!);
    await waitFor(() => expect(sent).toBe(2));
    // The second copy needs its own img element before its error can be fired.
    await waitFor(() => expect(picture.querySelector('img')).not.toBeNull());
    fireEvent.error(picture.querySelector('img')!);
    await waitFor(() => expect(picture.dataset.imageState).toBe('failed'));
    // A second decoding error ends in the failed state without a third download, so a corrupt file
    // cannot cause an endless loop.
    expect(sent).toBe(2);
  });

  it('starts paced pictures that loaded together in frames of their own, and the others at once', async () => {
    HttpOverrides.global = answering(200);
    const frames: FrameRequestCallback[] = [];
    // Queues callbacks instead of running them, so the test decides when each frame happens. The
    // length returned by push serves as the numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const box = { width: 50, height: 50 };
    render(
      <>
        {['أ', 'ب', 'ت'].map((name) => (
          <CachedImage key={name} paced src={`https://cdn.test/${name}.png`} alt={name} style={box} />
        ))}
        <CachedImage src="https://cdn.test/plain.png" alt="عادي" style={box} />
      </>,
    );
    const pictures = ['أ', 'ب', 'ت', 'عادي'].map((name) => screen.getByRole('img', { name }));
    await waitFor(() => pictures.forEach((picture) => expect(picture.querySelector('img')).not.toBeNull()));
    // All four loads fire inside one act, which makes them arrive together, before any frame has
    // run.
    act(() => pictures.forEach((picture) => fireEvent.load(picture.querySelector('img')!)));
    const states = () => pictures.map((picture) => picture.dataset.imageState);
    // The unpaced picture is shown at once, while the three paced ones wait for frames.
    expect(states()).toEqual(['loading', 'loading', 'loading', 'shown']);
    // Each turn runs one queued frame and expects exactly one more paced picture, in the order
    // they were rendered: one shown, then two, then three.
    for (const shown of [['shown', 'loading', 'loading'], ['shown', 'shown', 'loading'], ['shown', 'shown', 'shown']]) {
      act(() => frames.shift()!(performance.now()));
      expect(states()).toEqual([...shown, 'shown']);
    }
    // Once the last paced picture is shown, no further frame may be requested.
    expect(frames).toEqual([]);
    // The shared afterEach restores only the HTTP factory, so the frame mock is put back here.
    vi.restoreAllMocks();
  });
});
