/*
 * Drives WebHttpClient through fake fetch functions given to its constructor, so no test touches
 * the network. Successful answers are real Response objects, which put the client's own header
 * lookup and chunk-by-chunk body reading to work. Failures are matched on the message the client
 * builds around the original error. The last group feeds a counting stream through the client to
 * see how far it reads before refusing a body.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebHttpClient } from './web';

describe('WebHttpClient.get', () => {
  it('hands over status, content type and the body bytes as received', async () => {
    // "café" in Latin-1: the é byte is not valid UTF-8, so any decoding on the way would change it.
    const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
    const fetchMock = vi.fn<typeof fetch>(
      async () =>
        new Response(latin1, {
          status: 503,
          headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
        }),
    );

    const response = await new WebHttpClient(fetchMock).get(
      'https://ping.example.invalid/v3/ping/?a=1',
    );

    expect(response).toEqual({
      status: 503,
      contentType: 'text/plain; charset=iso-8859-1',
      body: latin1,
    });
    // This matcher treats an undefined property as absent, so the `signal: undefined` that the
    // client also passes does not break the match.
    expect(fetchMock).toHaveBeenCalledWith('https://ping.example.invalid/v3/ping/?a=1', {
      method: 'GET',
      cache: 'no-store',
    });
  });

  it('hands the signal to fetch, so that aborting stops a request still under way', async () => {
    // This fetch settles only through the signal's abort event; if the client dropped the signal,
    // the test would hang until its time limit.
    const fetchMock = vi.fn<typeof fetch>(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    const controller = new AbortController();
    // `get` runs synchronously up to its fetch call, so the abort listener is in place before the
    // abort below. A listener added after the abort would never fire.
    const answer = new WebHttpClient(fetchMock).get('https://ping.example.invalid/', {
      signal: controller.signal,
    });
    controller.abort(new Error('time limit'));
    await expect(answer).rejects.toThrow('GET https://ping.example.invalid/ failed: time limit');
  });

  it('gives null for an answer without a content type', async () => {
    // A null body gives the Response no default content type, as a string body would, and makes
    // the client return an empty array without opening a reader.
    const response = await new WebHttpClient(async () => new Response(null, { status: 204 })).get(
      'https://ping.example.invalid/',
    );
    expect(response.contentType).toBeNull();
    expect(response.body).toEqual(new Uint8Array());
  });

  it('rejects on a network failure, naming the request', async () => {
    const client = new WebHttpClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.get('https://ping.example.invalid/x')).rejects.toThrow(
      'GET https://ping.example.invalid/x failed: Failed to fetch',
    );
  });

  it('sends nothing once closed', async () => {
    const fetchMock = vi.fn<typeof fetch>();
    const client = new WebHttpClient(fetchMock);
    client.close();
    await expect(client.get('https://ping.example.invalid/')).rejects.toThrow('closed');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('with a bound on the body', () => {
    const limit = 16;

    /** A body that arrives in chunks of 8 bytes, recording how many were pulled and any cancel. */
    function chunkedBody(chunks: number) {
      const seen = { pulled: 0, cancelled: false };
      const stream = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (seen.pulled === chunks) return controller.close();
          seen.pulled++;
          controller.enqueue(new Uint8Array(8).fill(0x61));
        },
        cancel() {
          seen.cancelled = true;
        },
      });
      return { stream, seen };
    }

    // The bound is inclusive: two chunks make 16 bytes and pass. A declared 8000 is refused before
    // any read; a missing length or a declared 8 passes that first check, and the running count
    // refuses at the third chunk, 24 bytes.
    it.each<{ case: string; chunks: number; contentLength?: string; refused: boolean }>([
      { case: 'a body at the bound', chunks: 2, contentLength: '16', refused: false },
      { case: 'a body at the bound without a length', chunks: 2, refused: false },
      {
        case: 'a declared length over the bound',
        chunks: 1000,
        contentLength: '8000',
        refused: true,
      },
      { case: 'a body over the bound without a length', chunks: 1000, refused: true },
      {
        case: 'a body longer than its declared length',
        chunks: 1000,
        contentLength: '8',
        refused: true,
      },
    ])('$case: refused $refused, and no more read than the bound', async (row) => {
      const { stream, seen } = chunkedBody(row.chunks);
      const headers: Record<string, string> = row.contentLength
        ? { 'content-length': row.contentLength }
        : {};
      const client = new WebHttpClient(async () => new Response(stream, { headers }));
      const answer = client.get('https://ping.example.invalid/', { maxBodyBytes: limit });
      if (row.refused) {
        await expect(answer).rejects.toThrow(
          'GET https://ping.example.invalid/ failed: the answer is longer than the 16 bytes accepted',
        );
        expect(seen.cancelled).toBe(true);
      } else {
        expect((await answer).body).toEqual(new Uint8Array(16).fill(0x61));
      }
      // At most 4 pulls: three chunks to get past 16 bytes, plus one the stream may pull ahead to
      // refill its queue.
      expect(seen.pulled).toBeLessThanOrEqual(limit / 8 + 2);
    });
  });
});
