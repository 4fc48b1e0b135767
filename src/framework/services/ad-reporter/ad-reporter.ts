import type { AppLifecycleState } from '../../../platform/app-lifecycle';
import type { TimerHandle } from '../../../platform/clock';
import type { HttpClient, HttpResponse } from '../../../platform/http';
import { clipped, errorText, print } from '../../diagnostics/diagnostics';
import type { AdReporterModel } from '../../models/config-records';
import type { InterstitialManager } from '../ads/interstitial-manager';
import { platform } from '../platform-services';
import { BroadcastStream } from './broadcast-stream';
import { decodeBody } from './decode-body';
import { impressionSignature } from './signature';
import { currentAdReporter, hasAdReporter, setCurrentAdReporter } from './current-ad-reporter';

/** Time from the end of one ping to the next while the app stays in the foreground. */
const pingIntervalMs = 30 * 60 * 1000;

/** A request still without an answer after this long counts as failed. */
const requestTimeLimitMs = 30 * 1000;

/** The real answers are a few hundred bytes; a longer one is refused unread. */
const maxAnswerBytes = 64 * 1024;

/**
 * Keeps the app in touch with the reporting endpoint: pings at start, every 30 minutes in the
 * foreground and at each return to it (the answer may switch interstitials off, change their
 * interval or offer a splash delay), and one signed report per interstitial impression.
 */
export class AdReporter {
  // The instance is the current reporter (`current-ad-reporter.ts`), made by the ads start-up.
  private static _instance: AdReporter | undefined;

  /** The reporter made by the ads start-up; reading it before then is an error. */
  static get instance(): AdReporter {
    currentAdReporter(); // throws until the ads start-up has made one
    return AdReporter._instance!;
  }

  static get isInitialized(): boolean {
    return hasAdReporter();
  }

  /**
   * Creates the reporter, stores it as the instance and starts it: it observes the life cycle and,
   * when enabled, pings at once. A reporter made before is disposed of first.
   */
  static initialize(
    interstitialManager: InterstitialManager,
    adReporterModel: AdReporterModel,
  ): AdReporter {
    AdReporter._instance?.dispose();
    const reporter = new AdReporter(interstitialManager, adReporterModel);
    AdReporter._store(reporter);
    reporter._start();
    return reporter;
  }

  /** For tests: disposes of the instance and forgets it. */
  static resetInstance(): void {
    AdReporter._instance?.dispose();
    AdReporter._store(undefined);
  }

  private static _store(reporter: AdReporter | undefined): void {
    AdReporter._instance = reporter;
    setCurrentAdReporter(reporter);
  }

  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash delays offered by ping answers. */
  readonly splashDelays = new BroadcastStream<number>();
  /** The next ping is the first of this process. */
  launchFlag = true;
  /** The next ping follows a return from the background. */
  resumeFlag = false;
  pingTimer: TimerHandle | null = null;
  /** The remote switch of interstitials. */
  isEnabled = true;

  private _isPaused = false;
  private _isDisposed = false;
  private _stopObservingLifecycle: (() => void) | null = null;

  private constructor(
    readonly interstitialManager: InterstitialManager,
    readonly adReporterModel: AdReporterModel,
  ) {
    this.httpClient = platform().http();
  }

  private _start(): void {
    const lifecycle = platform().lifecycle;
    this._stopObservingLifecycle = lifecycle.subscribe((state) => this.onLifecycleChange(state));
    if (!this.adReporterModel.reporterEnabled) return;
    // The launch ping takes its flags at once, before an app started in the background pauses.
    void this._pingRoutine();
    if (lifecycle.state === 'paused') this.onLifecycleChange('paused');
  }

  /** Sends one ping, applies its answer and schedules the next one. Never rejects. */
  async _pingRoutine(): Promise<void> {
    try {
      const url = this._pingUrl();
      print(`Ping url -> ${url}`);
      const client = platform().http();
      let response: HttpResponse;
      try {
        response = await this._getWithTimeLimit(client, url);
      } finally {
        client.close();
      }
      // An error page's values are not the endpoint's word.
      if (response.status < 200 || response.status > 299) {
        throw new Error(`The ping was answered with status ${response.status}`);
      }
      const answer: unknown = JSON.parse(decodeBody(response));
      print(clipped(JSON.stringify(answer)));
      this._applyPingAnswer(answer);
    } catch (error) {
      print(clipped(errorText(error)));
    }
    // In the background the next ping is the one at the return to the foreground.
    if (this._isPaused || this._isDisposed) return;
    this._schedulePing();
  }

  /** Sends the signed report of one interstitial impression. Never rejects. */
  async reportImpression(): Promise<void> {
    const model = this.adReporterModel;
    if (!model.reporterEnabled) return;
    try {
      const t = String(platform().clock.now());
      const signature = await impressionSignature(
        model.reporterAppKey,
        t,
        model.reporterSigningKey,
      );
      const url = this._endpoint(this.eventPath, [
        ['_v', '3'],
        ['a', model.reporterAppKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      print(`Report url -> ${url}`);
      await this._getWithTimeLimit(this.httpClient, url);
    } catch (error) {
      print(clipped(errorText(error)));
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (!this.adReporterModel.reporterEnabled || this._isDisposed) return;
    if (state === 'paused') {
      this._isPaused = true;
      this.resumeFlag = true;
      this._cancelPingTimer();
    } else if (state === 'resumed') {
      this._isPaused = false;
      void this._pingRoutine();
    }
  }

  dispose(): void {
    this._isDisposed = true;
    this._cancelPingTimer();
    this._stopObservingLifecycle?.();
    this._stopObservingLifecycle = null;
    this.splashDelays.close();
    this.httpClient.close();
  }

  /** Builds the ping address; this consumes both flags, whether or not the ping succeeds. */
  private _pingUrl(): string {
    const launch = this.launchFlag;
    this.launchFlag = false;
    const resume = this.resumeFlag;
    this.resumeFlag = false;
    return this._endpoint(this.pingPath, [
      ['_v', '3'],
      ['a', this.adReporterModel.reporterAppKey],
      ['l', launch ? '1' : '0'],
      ['f', resume ? '1' : '0'],
      ['_cb', String(platform().clock.now())],
    ]);
  }

  /**
   * A GET that fails once it has had no answer for 30 s (the timer is the injected clock's) or
   * when the answer is longer than any the endpoint sends.
   */
  private async _getWithTimeLimit(client: HttpClient, url: string): Promise<HttpResponse> {
    const clock = platform().clock;
    const controller = new AbortController();
    const timer = clock.setTimeout(
      () => controller.abort(new Error(`no answer within ${requestTimeLimitMs / 1000} s`)),
      requestTimeLimitMs,
    );
    try {
      return await client.get(url, { signal: controller.signal, maxBodyBytes: maxAnswerBytes });
    } finally {
      clock.clearTimeout(timer);
    }
  }

  private _endpoint(path: string, parameters: Array<[string, string]>): string {
    const authority = new URL(this.adReporterModel.reporterBaseUrl).host;
    return `https://${authority}${path}?${new URLSearchParams(parameters).toString()}`;
  }

  /** Applies the keys in order; a value of the wrong type stops there, earlier keys stay applied. */
  private _applyPingAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(
        `The ping answer is not a JSON object: ${clipped(JSON.stringify(answer))}`,
      );
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields['isEnabled'];
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a bool', isEnabled);
      this.isEnabled = isEnabled;
    }
    const interstitialDelay = fields['interstitialDelay'];
    if (interstitialDelay !== undefined && interstitialDelay !== null) {
      this.interstitialManager.interval = integerValue('interstitialDelay', interstitialDelay);
      this.interstitialManager.intervalSetRemotely = true;
    }
    const min = fields['splashDelayMin'];
    const max = fields['splashDelayMax'];
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      const low = integerValue('splashDelayMin', min);
      const high = integerValue('splashDelayMax', max);
      if (high < low) throw new RangeError(`splashDelayMax ${high} is below splashDelayMin ${low}`);
      this.splashDelays.add(low + Math.floor(Math.random() * (high - low + 1)));
    }
  }

  private _schedulePing(): void {
    this._cancelPingTimer();
    this.pingTimer = platform().clock.setTimeout(() => {
      this.pingTimer = null;
      void this._pingRoutine();
    }, pingIntervalMs);
  }

  private _cancelPingTimer(): void {
    if (this.pingTimer) platform().clock.clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, not ${clipped(JSON.stringify(value))}`);
}

function integerValue(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}
