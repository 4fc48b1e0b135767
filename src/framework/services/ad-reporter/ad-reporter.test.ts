/*
 * Tests AdReporter against platform doubles: scripted HTTP answers, a clock moved by hand and life
 * cycle events sent by the test. It covers when pings go out and with which flags, what an answer
 * changes, the signed impression reports, the configuration switch and disposal. Most tests follow
 * one path: queue an answer, start the reporter, let the microtasks run, then compare the
 * requests, the printed lines and the number of pending timers. Answers must be queued before the
 * event or time step that sends their ping. The doubles, the captured output and the manager are
 * shared variables that are set anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/testing';
import { httpResponse, jsonResponse } from '../../../platform/http/testing';
import type { HttpResponse } from '../../../platform/http';
import type { TestDoubles } from '../../../platform/testing-platform';
import {
  appKey,
  captureOutput,
  installTestPlatform,
  reporterModel,
  signingKey,
  startTime,
  type CapturedOutput,
} from '../../testing/ads-test-fixtures';
import { InterstitialManager } from '../ads/interstitial-manager';
import { AdReporter } from './ad-reporter';

const thirtyMinutes = 30 * 60 * 1000;
const host = 'https://reporter.example.invalid';

/**
 * The tests compare whole addresses, so the order of the parameters counts as well as their
 * values. In the expected pings l is 1 for the launch ping alone, f is 1 for a ping caused by a
 * return to the foreground, and cb is the clock's time at sending.
 */
const pingUrl = (l: 0 | 1, f: 0 | 1, cb: number) =>
  `${host}/v3/ping/?_v=3&a=${appKey}&l=${l}&f=${f}&_cb=${cb}`;

let doubles: TestDoubles;
let output: CapturedOutput;
let manager: InterstitialManager;

beforeEach(() => {
  doubles = installTestPlatform();
  output = captureOutput();
  manager = new InterstitialManager();
  // A known starting interval lets the answer table tell "left alone" (120000) from "applied"
  // (60000).
  manager.interval = 120000;
});

/** Starts the reporter, answering its first ping with `first`, and lets the ping finish. */
async function startReporter(
  first: HttpResponse | Error = jsonResponse({}),
  model = reporterModel(),
): Promise<AdReporter> {
  // The answer has to be in the queue before initialize, which sends the first ping at once.
  if (first instanceof Error) doubles.http.enqueueError(first);
  else doubles.http.enqueue(first);
  const reporter = AdReporter.initialize(manager, model);
  // Without this the function would return before the answer had been applied and the next ping
  // scheduled.
  await flushMicrotasks();
  return reporter;
}

describe('AdReporter pings', () => {
  it('pings at once with the parameters in order, printing the address', async () => {
    await startReporter();
    expect(doubles.http.requests).toEqual([pingUrl(1, 0, startTime)]);
    expect(output.printed).toContain(`Ping url -> ${pingUrl(1, 0, startTime)}`);
  });

  it('takes only the authority of the base address and encodes values as query components', async () => {
    await startReporter(
      jsonResponse({}),
      reporterModel({ baseUrl: 'https://reporter.example.invalid:8443/x/y?z=1', appKey: 'a b&c' }),
    );
    // The port is part of the authority and stays, while the path /x/y and the query z=1 are
    // dropped. In the key "a b&c" the space becomes + and the ampersand %26, so it cannot start a
    // new parameter.
    expect(doubles.http.requests).toEqual([
      `https://reporter.example.invalid:8443/v3/ping/?_v=3&a=a+b%26c&l=1&f=0&_cb=${startTime}`,
    ]);
  });

  it('marks only the first ping as the launch and pings again 30 minutes later', async () => {
    await startReporter();
    doubles.http.enqueue(jsonResponse({}));
    // 1 ms before the half hour only the launch ping may have been sent.
    await doubles.clock.advanceAsync(thirtyMinutes - 1);
    expect(doubles.http.requests).toHaveLength(1);
    await doubles.clock.advanceAsync(1);
    expect(doubles.http.requests).toEqual([
      pingUrl(1, 0, startTime),
      pingUrl(0, 0, startTime + thirtyMinutes),
    ]);
  });

  it('sends each ping with a fresh client that it closes', async () => {
    await startReporter();
    // One client belongs to the reporter for impression reports, one was made for the ping.
    expect(doubles.http.clientsCreated).toBe(2);
    // Only the ping's client is closed; the reporter keeps its own open for later reports.
    expect(doubles.http.clientsClosed).toBe(1);
  });

  it('pings on return to the foreground with f=1, then every 30 minutes from there', async () => {
    await startReporter();
    // Pausing 10 minutes into the wait leaves a timer with 20 minutes to go, which the pause has
    // to cancel.
    await doubles.clock.advanceAsync(10 * 60 * 1000);
    doubles.lifecycle.emit('paused');
    // Two hours would hold four intervals, so a timer that survived the pause would show up as
    // extra requests.
    await doubles.clock.advanceAsync(2 * 60 * 60 * 1000);
    expect(doubles.http.requests).toHaveLength(1);
    expect(doubles.clock.pendingTimers).toBe(0);

    const resumedAt = doubles.clock.now();
    // One answer is for the ping of the return, the other for the timed ping 30 minutes later.
    doubles.http.enqueue(jsonResponse({}), jsonResponse({}));
    doubles.lifecycle.emit('resumed');
    await flushMicrotasks();
    await doubles.clock.advanceAsync(thirtyMinutes);
    // The launch ping is left out here. The second address shows that the interval restarts at the
    // return rather than carrying on from before the pause, and that f is 1 for one ping only.
    expect(doubles.http.requests.slice(1)).toEqual([
      pingUrl(0, 1, resumedAt),
      pingUrl(0, 0, resumedAt + thirtyMinutes),
    ]);
  });

  it('keeps at most one ping timer whatever the number of pings', async () => {
    await startReporter();
    doubles.http.enqueue(jsonResponse({}), jsonResponse({}), jsonResponse({}));
    doubles.lifecycle.emit('resumed');
    doubles.lifecycle.emit('inactive');
    doubles.lifecycle.emit('resumed');
    await flushMicrotasks();
    // The launch and two returns make three pings. Each of them ends by scheduling the next, so
    // the single timer below shows that a new schedule replaces the one before it.
    expect(doubles.http.requests).toHaveLength(3);
    expect(doubles.clock.pendingTimers).toBe(1);
  });

  it('schedules nothing when a ping completes while the app is in the background', async () => {
    // The pending answer is settled by the test, which lets the pause arrive while the ping is
    // still under way.
    const answer = doubles.http.enqueuePending();
    AdReporter.initialize(manager, reporterModel());
    doubles.lifecycle.emit('paused');
    answer.resolve(jsonResponse({ isEnabled: false }));
    await flushMicrotasks();
    // The answer still counts; only the schedule waits for the foreground.
    expect(AdReporter.instance.isEnabled).toBe(false);
    // A timer started here would ping from the background; the hour that follows confirms that
    // nothing is sent.
    expect(doubles.clock.pendingTimers).toBe(0);
    await doubles.clock.advanceAsync(2 * thirtyMinutes);
    expect(doubles.http.requests).toHaveLength(1);

    doubles.http.enqueue(jsonResponse({}));
    doubles.lifecycle.emit('resumed');
    await flushMicrotasks();
    // The clock has not moved since the return, so its present time is still the time at which the
    // ping was sent.
    expect(doubles.http.requests[1]).toBe(pingUrl(0, 1, doubles.clock.now()));
    expect(doubles.clock.pendingTimers).toBe(1);
  });

  it('counts a ping left unanswered for 30 s as failed and pings again 30 minutes later', async () => {
    doubles.http.enqueuePending();
    AdReporter.initialize(manager, reporterModel());
    await flushMicrotasks();
    // Stops 1 ms before the limit, when the ping must still count as waiting.
    await doubles.clock.advanceAsync(30_000 - 1);
    expect(output.printed.filter((line) => /timed out/i.test(line))).toEqual([]);
    await doubles.clock.advanceAsync(1);
    expect(output.printed).toContainEqual(expect.stringMatching(/no answer within 30 s/));
    expect(doubles.clock.pendingTimers).toBe(1);

    // The answer that never came leaves the schedule going, 30 minutes from the failure.
    doubles.http.enqueue(jsonResponse({}));
    await doubles.clock.advanceAsync(thirtyMinutes);
    // The second ping leaves at 30 s plus 30 minutes after the start, that is 1,830,000 ms: the
    // interval runs from the failure, not from the request.
    expect(doubles.http.requests).toEqual([
      pingUrl(1, 0, startTime),
      pingUrl(0, 0, startTime + 30_000 + thirtyMinutes),
    ]);
  });

  it('starts paused in the background: one launch ping, none until the return, which says f=1', async () => {
    // Set before the reporter starts, so it has to read the current state; no paused event will
    // arrive to tell it.
    doubles.lifecycle.state = 'paused';
    await startReporter();
    // The launch ping goes out even in the background, but its answer starts no timer.
    expect(doubles.http.requests).toEqual([pingUrl(1, 0, startTime)]);
    expect(doubles.clock.pendingTimers).toBe(0);
    await doubles.clock.advanceAsync(2 * thirtyMinutes);
    expect(doubles.http.requests).toHaveLength(1);

    const resumedAt = doubles.clock.now();
    doubles.http.enqueue(jsonResponse({}));
    doubles.lifecycle.emit('resumed');
    await flushMicrotasks();
    expect(doubles.http.requests[1]).toBe(pingUrl(0, 1, resumedAt));
    expect(doubles.clock.pendingTimers).toBe(1);
  });

  it('consumes the flags even when the ping fails', async () => {
    await startReporter(new Error('offline'));
    doubles.http.enqueue(jsonResponse({}));
    await doubles.clock.advanceAsync(thirtyMinutes);
    // The launch ping failed, yet the next one has l=0: the flag is used up by sending and not put
    // back on failure.
    expect(doubles.http.requests[1]).toBe(pingUrl(0, 0, startTime + thirtyMinutes));
  });
});

describe('AdReporter ping answers', () => {
  // One row of the table: the answer, and the state expected after it. Where random is set it
  // replaces the result of Math.random, which fixes the splash delay drawn; the other rows do not
  // depend on it.
  interface AnswerCase {
    case: string;
    answer: HttpResponse | Error;
    random?: number;
    isEnabled: boolean;
    interval: number;
    published: number[];
    /** A line that must be printed (the decoded answer or the error). */
    printed: string | RegExp;
  }

  // An interval of 120000 means the answer left it alone. Keys take effect in order, so a wrong
  // type stops the later ones but does not undo the earlier. The highest draw needs both ends of
  // the range: 1000 to 3000 holds 2001 values, and 0.99999 × 2001 rounds down to 2000, giving
  // 3000, while 2000 values would end at 2999. Printed lines are cut at 200 characters before the
  // ellipsis: 28 characters of JSON and 172 x, or 58 characters of error text and 142 x.
  it.each<AnswerCase>([
    {
      case: 'isEnabled false',
      answer: jsonResponse({ isEnabled: false }),
      isEnabled: false,
      interval: 120000,
      published: [],
      printed: '{"isEnabled":false}',
    },
    {
      case: 'interstitialDelay',
      answer: jsonResponse({ interstitialDelay: 60000 }),
      isEnabled: true,
      interval: 60000,
      published: [],
      printed: '{"interstitialDelay":60000}',
    },
    {
      case: 'splash delays, lowest draw',
      answer: jsonResponse({ splashDelayMin: 1000, splashDelayMax: 3000 }),
      random: 0,
      isEnabled: true,
      interval: 120000,
      published: [1000],
      printed: '{"splashDelayMin":1000,"splashDelayMax":3000}',
    },
    {
      case: 'splash delays, highest draw includes the maximum',
      answer: jsonResponse({ splashDelayMin: 1000, splashDelayMax: 3000 }),
      random: 0.99999,
      isEnabled: true,
      interval: 120000,
      published: [3000],
      printed: '{"splashDelayMin":1000,"splashDelayMax":3000}',
    },
    {
      case: 'only splashDelayMin',
      answer: jsonResponse({ splashDelayMin: 1000 }),
      isEnabled: true,
      interval: 120000,
      published: [],
      printed: '{"splashDelayMin":1000}',
    },
    {
      case: 'null values and unknown keys',
      answer: jsonResponse({ isEnabled: null, interstitialDelay: null, other: 'x' }),
      isEnabled: true,
      interval: 120000,
      published: [],
      printed: '{"isEnabled":null,"interstitialDelay":null,"other":"x"}',
    },
    {
      case: 'a wrong type stops there; earlier keys keep their effect',
      answer: jsonResponse({
        isEnabled: false,
        interstitialDelay: '60000',
        splashDelayMin: 1,
        splashDelayMax: 2,
      }),
      isEnabled: false,
      interval: 120000,
      published: [],
      printed: /TypeError: "interstitialDelay" should be an integer/,
    },
    {
      case: 'isEnabled of the wrong type',
      answer: jsonResponse({ isEnabled: 'false', interstitialDelay: 60000 }),
      isEnabled: true,
      interval: 120000,
      published: [],
      printed: /TypeError: "isEnabled" should be a bool/,
    },
    {
      case: 'a fractional delay',
      answer: jsonResponse({ interstitialDelay: 1.5 }),
      isEnabled: true,
      interval: 120000,
      published: [],
      printed: /TypeError: "interstitialDelay" should be an integer/,
    },
    {
      case: 'not JSON',
      answer: httpResponse('<html>busy</html>', { contentType: 'text/html' }),
      isEnabled: true,
      interval: 120000,
      published: [],
      printed: /^SyntaxError/,
    },
    {
      case: 'JSON that is not an object',
      answer: jsonResponse([false]),
      isEnabled: true,
      interval: 120000,
      published: [],
      printed: /TypeError: The ping answer is not a JSON object/,
    },
    {
      case: 'an error status whose body says isEnabled false',
      answer: jsonResponse({ isEnabled: false, interstitialDelay: 60000 }, { status: 503 }),
      isEnabled: true,
      interval: 120000,
      published: [],
      printed: 'Error: The ping was answered with status 503',
    },
    {
      case: 'a success status other than 200',
      answer: jsonResponse({ isEnabled: false }, { status: 203 }),
      isEnabled: false,
      interval: 120000,
      published: [],
      printed: '{"isEnabled":false}',
    },
    {
      case: 'an answer over 64 KB',
      answer: jsonResponse({ isEnabled: false, other: 'x'.repeat(64 * 1024) }),
      isEnabled: true,
      interval: 120000,
      published: [],
      printed: /longer than the 65536 bytes accepted$/,
    },
    {
      case: 'a long answer within the bound, printed cut',
      answer: jsonResponse({ isEnabled: false, other: 'x'.repeat(1000) }),
      isEnabled: false,
      interval: 120000,
      published: [],
      printed: `{"isEnabled":false,"other":"${'x'.repeat(172)}…`,
    },
    {
      case: 'a long value of the wrong type, printed cut',
      answer: jsonResponse({ interstitialDelay: 'x'.repeat(1000) }),
      isEnabled: true,
      interval: 120000,
      published: [],
      // The value and then the whole line are cut at 200 characters.
      printed: /^TypeError: "interstitialDelay" should be an integer, not "x{142}…$/,
    },
    {
      case: 'a network error',
      answer: new Error('connection refused'),
      isEnabled: true,
      interval: 120000,
      published: [],
      printed: 'Error: connection refused',
    },
    {
      case: 'Latin-1 body without a charset',
      answer: httpResponse(
        new Uint8Array([
          ...new TextEncoder().encode('{"isEnabled":false,"n":"caf'),
          0xe9,
          0x22,
          0x7d,
        ]),
        { contentType: 'application/json' },
      ),
      isEnabled: false,
      interval: 120000,
      published: [],
      printed: '{"isEnabled":false,"n":"café"}',
    },
    {
      case: 'UTF-8 body by its charset',
      answer: httpResponse('{"n":"ปิด"}', { contentType: 'application/json; charset=UTF-8' }),
      isEnabled: true,
      interval: 120000,
      published: [],
      printed: '{"n":"ปิด"}',
    },
  ])('$case: applied and printed, next ping 30 minutes later', async (row) => {
    // Has to be in place before the answer is handled, as the delay is drawn then.
    if (row.random !== undefined) vi.spyOn(Math, 'random').mockReturnValue(row.random);
    const published: number[] = [];
    const model = reporterModel();
    if (row.answer instanceof Error) doubles.http.enqueueError(row.answer);
    else doubles.http.enqueue(row.answer);
    const reporter = AdReporter.initialize(manager, model);
    // Subscribed in the same turn as initialize, before the answer can be handled, so a published
    // delay is not missed.
    reporter.splashDelays.subscribe((delay) => published.push(delay));
    await flushMicrotasks();

    expect(reporter.isEnabled).toBe(row.isEnabled);
    expect(manager.interval).toBe(row.interval);
    expect(published).toEqual(row.published);
    // A string has to equal a whole printed line, while a pattern may match part of one unless it
    // is anchored.
    expect(output.printed).toContainEqual(
      typeof row.printed === 'string' ? row.printed : expect.stringMatching(row.printed),
    );
    // Holds for the failing rows too: a bad answer or a network error must not end the pings.
    expect(doubles.clock.pendingTimers).toBe(1);
    doubles.http.enqueue(jsonResponse({}));
    await doubles.clock.advanceAsync(thirtyMinutes);
    expect(doubles.http.requests).toHaveLength(2);
  });

  it('keeps the last remote values until a later answer changes them', async () => {
    const reporter = await startReporter(jsonResponse({ isEnabled: false }));
    // An empty answer is a success that names no key, so the false received before it has to stay.
    doubles.http.enqueue(jsonResponse({}));
    await doubles.clock.advanceAsync(thirtyMinutes);
    expect(reporter.isEnabled).toBe(false);
    doubles.http.enqueue(jsonResponse({ isEnabled: true }));
    await doubles.clock.advanceAsync(thirtyMinutes);
    expect(reporter.isEnabled).toBe(true);
  });
});

describe('AdReporter impression reports', () => {
  it('sends the signed report with its reporter client and prints the address', async () => {
    const reporter = await startReporter();
    // The time stamp of the signature vector in signature.test.ts.
    doubles.clock.setNow(1700000000004);
    doubles.http.enqueue(httpResponse(''));
    // Awaiting the report is enough here, with no flush, because its promise settles after the
    // request is done.
    await reporter.reportImpression();
    const url =
      `${host}/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=1700000000004` +
      '&_s=cdnjtfdhservcndj6a2_wkui-pi';
    // The last request is taken because the launch ping comes first. The signature at the end is
    // fixed for this key, time and set of parameters, so a change to any of them or to the way
    // they are signed fails here.
    expect(doubles.http.requests.at(-1)).toBe(url);
    expect(output.printed).toContain(`Report url -> ${url}`);
    // No client beyond the reporter's own and the first ping's.
    expect(doubles.http.clientsCreated).toBe(2);
  });

  it('prints a failed report and goes on', async () => {
    const reporter = await startReporter();
    doubles.http.enqueueError(new Error('timeout'));
    // The promise resolves although the request failed, so a caller need not catch anything.
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    expect(output.printed).toContain('Error: timeout');
  });

  it('never shows the signing key in any output', async () => {
    const reporter = await startReporter(jsonResponse({ isEnabled: true }));
    doubles.http.enqueue(httpResponse(''));
    await reporter.reportImpression();
    doubles.http.enqueueError(new Error('down'));
    await reporter.reportImpression();
    // Makes sure that there is output to search; with nothing printed the next check would pass
    // without proving anything. A successful ping, a sent report and a failed one have all printed
    // by now.
    expect(output.printed.length).toBeGreaterThan(3);
    expect(output.all()).not.toContain(signingKey);
  });
});

describe('AdReporter switched off by configuration', () => {
  it('sends nothing and ignores the life cycle', async () => {
    // No answer is queued in this test, as no request is expected.
    const reporter = AdReporter.initialize(manager, reporterModel({ enabled: false }));
    await flushMicrotasks();
    doubles.lifecycle.emit('paused');
    doubles.lifecycle.emit('resumed');
    await reporter.reportImpression();
    // Two hours, long enough for four pings if a schedule had been started.
    await doubles.clock.advanceAsync(4 * thirtyMinutes);
    expect(doubles.http.requests).toEqual([]);
    // The return to the foreground did not set this flag, and the launch flag below is still set
    // because no ping has used it.
    expect(reporter.resumeFlag).toBe(false);
    expect(reporter.launchFlag).toBe(true);
    expect(doubles.clock.pendingTimers).toBe(0);
  });
});

describe('AdReporter instance', () => {
  it('cannot be read before the start-up initialises it', () => {
    // Holds only while no earlier test has left an instance behind.
    expect(() => AdReporter.instance).toThrow(/not been initialised/);
  });

  it('stops pinging, observing and publishing when disposed', async () => {
    const reporter = await startReporter();
    // Keeps the ping of the return under way, so that dispose comes between the request and its
    // answer.
    const answer = doubles.http.enqueuePending();
    doubles.lifecycle.emit('resumed');
    reporter.dispose();
    // The late answer would normally schedule the next ping; after dispose it must start no timer.
    answer.resolve(jsonResponse({}));
    await flushMicrotasks();
    expect(doubles.clock.pendingTimers).toBe(0);
    // A listener left here would keep the disposed reporter reacting to life cycle events.
    expect(doubles.lifecycle.listenerCount).toBe(0);
    expect(reporter.splashDelays.isClosed).toBe(true);
  });
});
