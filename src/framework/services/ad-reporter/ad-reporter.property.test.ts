/*
 * Checks with fast-check that the ping schedule of AdReporter survives whatever the endpoint sends
 * back. The generators build up from JSON values to bodies, content types and whole answers, which
 * include network errors and silence. One property plays one to five answers in a row on a test
 * clock and checks the schedule after each; the other sends answers that must be refused and
 * checks that no setting has moved. Each run installs its own platform doubles, queues an answer
 * before the ping that uses it, and resets the reporter at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/testing';
import { httpResponse } from '../../../platform/http/testing';
import type { HttpResponse } from '../../../platform/http';
import { captureOutput, installTestPlatform, reporterModel } from '../../testing/ads-test-fixtures';
import { InterstitialManager } from '../ads/interstitial-manager';
import { AdReporter } from './ad-reporter';

const thirtyMinutes = 30 * 60 * 1000;
/**
 * The fixed seed makes fast-check draw the same cases on each run, so a failure can be repeated.
 */
const seed = 20261221;

/** Values of every JSON type, for the keys the reporter reads and for others. */
const jsonValue = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constant(null),
  fc.string(),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 2 }),
);

/**
 * With no required keys, a key may be absent as well as hold the wrong type, so an empty object
 * and half of a splash delay pair can come up too.
 */
const answerObject = fc.record(
  {
    isEnabled: jsonValue,
    interstitialDelay: jsonValue,
    splashDelayMin: jsonValue,
    splashDelayMax: jsonValue,
    other: jsonValue,
  },
  { requiredKeys: [] },
);

/** The bound of an answer that is read, in bytes. */
const maxAnswerBytes = 64 * 1024;

/** An answer object padded with an unknown key to `length` bytes or more. */
const paddedAnswer = (length: number) =>
  answerObject.map((value) =>
    JSON.stringify({ ...value, padding: 'x'.repeat(Math.max(0, length - 120)) }),
  );

/**
 * The weights add up to 17: about one body in 17 is long, and the four short kinds are equally
 * likely.
 */
const body = fc.oneof(
  { weight: 4, arbitrary: answerObject.map((value) => JSON.stringify(value)) },
  { weight: 4, arbitrary: fc.json() },
  { weight: 4, arbitrary: fc.string() },
  { weight: 4, arbitrary: fc.uint8Array({ maxLength: 64 }) },
  // Long answers, on both sides of the bound.
  {
    weight: 1,
    arbitrary: fc.integer({ min: 200, max: 2 * maxAnswerBytes }).chain(paddedAnswer),
  },
);

/**
 * Drawn apart from the body, so JSON text may arrive labelled as HTML or with a charset that does
 * not exist.
 */
const contentType = fc.oneof(
  fc.constant(null),
  fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'text/html; charset=ISO-8859-1',
    'application/json; charset=utf-16le',
    'application/json; charset=no-such-charset',
    'application/json; charset=',
  ),
  fc.string({ maxLength: 30 }),
);

/** What the endpoint does with one ping. */
type Answer =
  | { kind: 'response'; response: HttpResponse }
  | { kind: 'error'; message: string }
  | { kind: 'silence' };

/**
 * Of eight answers, about six are responses, one is an error and one is silence. The status spans
 * 100 to 599, so well-formed bodies also come with a status that is refused.
 */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record({ body, contentType, status: fc.integer({ min: 100, max: 599 }) })
      .map(({ body, contentType, status }): Answer => ({
        kind: 'response',
        response: httpResponse(body, { status, contentType }),
      })),
  },
  { weight: 1, arbitrary: fc.string().map((message): Answer => ({ kind: 'error', message })) },
  { weight: 1, arbitrary: fc.constant<Answer>({ kind: 'silence' }) },
);

describe('AdReporter under generated ping answers', () => {
  it('never throws, and after every answer the next ping follows 30 minutes later', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 5 }), async (answers) => {
        const doubles = installTestPlatform();
        const output = captureOutput();
        const enqueue = (next: Answer) => {
          if (next.kind === 'response') doubles.http.enqueue(next.response);
          else if (next.kind === 'error') doubles.http.enqueueError(new Error(next.message));
          else doubles.http.enqueuePending();
        };
        const manager = new InterstitialManager();
        // Queued before the reporter starts, because the first ping goes out during initialize.
        enqueue(answers[0]);
        AdReporter.initialize(manager, reporterModel());
        for (let i = 0; i < answers.length; i++) {
          expect(doubles.http.requests).toHaveLength(i + 1);
          // The ping settles: at once, or when its 30 s limit runs out.
          if (answers[i].kind === 'silence') await doubles.clock.advanceAsync(30_000);
          else await flushMicrotasks();
          // One timer means that the next ping is scheduled and that neither the 30 s limit nor an
          // older schedule is left running.
          expect(doubles.clock.pendingTimers).toBe(1);
          if (i + 1 < answers.length) enqueue(answers[i + 1]);
          // Stops 1 ms short to show that the ping is not early; the 1 ms step below then sends
          // it. The wait counts from the moment the ping settled, so after silence it starts 30 s
          // after the request.
          await doubles.clock.advanceAsync(thirtyMinutes - 1);
          expect(doubles.http.requests).toHaveLength(i + 1);
          await doubles.clock.advanceAsync(1);
        }
        // The last ping finds no scripted answer, which fails it like a network error.
        expect(doubles.http.requests).toHaveLength(answers.length + 1);
        // Whatever came back, what was printed of it is short.
        const answerLines = output.printed.filter((line) => !line.startsWith('Ping url -> '));
        // 201 is 200 characters of text plus the ellipsis that marks a cut.
        expect(answerLines.filter((line) => line.length > 201)).toEqual([]);
        AdReporter.resetInstance();
      }),
      { seed, numRuns: 150 },
    );
  });

  it('applies nothing of an answer with a status other than 2xx or longer than the bound', async () => {
    // The first kind leaves out 200 to 299, so a readable body is refused for its status alone.
    // The second draws any status, so long bodies are tried with a success status too.
    const refused = fc.oneof(
      fc.record({
        body: answerObject.map((value) => JSON.stringify(value)),
        status: fc.oneof(fc.integer({ min: 100, max: 199 }), fc.integer({ min: 300, max: 599 })),
      }),
      fc.record({
        body: fc.integer({ min: maxAnswerBytes + 1, max: 2 * maxAnswerBytes }).chain(paddedAnswer),
        status: fc.integer({ min: 100, max: 599 }),
      }),
    );
    await fc.assert(
      fc.asyncProperty(refused, async ({ body, status }) => {
        const doubles = installTestPlatform();
        captureOutput();
        doubles.http.enqueue(httpResponse(body, { status, contentType: 'application/json' }));
        const manager = new InterstitialManager();
        const intervalBefore = manager.interval;
        const reporter = AdReporter.initialize(manager, reporterModel());
        const published: number[] = [];
        // Subscribing after initialize misses nothing: the answer is handled only once the
        // microtasks run.
        reporter.splashDelays.subscribe((delay) => published.push(delay));
        await flushMicrotasks();
        expect([reporter.isEnabled, manager.interval, published]).toEqual([
          true,
          intervalBefore,
          [],
        ]);
        // A refused answer still leaves the next ping scheduled.
        expect(doubles.clock.pendingTimers).toBe(1);
        AdReporter.resetInstance();
      }),
      { seed, numRuns: 100 },
    );
  });
});
