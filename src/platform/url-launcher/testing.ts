import type { UrlLauncher } from './index';

/** Records what was asked and launched; the answers are the test's to set. */
export class RecordingUrlLauncher implements UrlLauncher {
  canLaunchAnswer: (url: URL) => boolean = () => true;
  launchAnswer = true;
  readonly canLaunchCalls: string[] = [];
  readonly launched: string[] = [];

  async canLaunch(url: URL): Promise<boolean> {
    this.canLaunchCalls.push(url.href);
    return this.canLaunchAnswer(url);
  }

  async launchExternal(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    return this.launchAnswer;
  }
}
