import { inAppWebViewUrlMessage, type LaunchMode, type UrlLauncher } from '../url-launcher.ts';
import { RecordingFake } from './recording-fake.ts';

/** Answers from `canOpenAnswer` and `launchAnswer`, and keeps the in-app rule that callers rely on. */
export class FakeUrlLauncher extends RecordingFake<'canOpen' | 'launch'> implements UrlLauncher {
  canOpenAnswer: (url: URL) => boolean = () => true;
  launchAnswer = true;

  /** Every launched address with its mode, in order. */
  get launched(): { url: string; mode: LaunchMode }[] {
    return this.argsOf('launch').map(([url, mode]) => ({ url: String(url), mode: mode as LaunchMode }));
  }

  canOpen(url: URL): Promise<boolean> {
    return this.settle('canOpen', [url.href], () => this.canOpenAnswer(url));
  }

  launch(url: URL, mode: LaunchMode): Promise<boolean> {
    return this.settle('launch', [url.href, mode], () => {
      const inApp = mode === 'inAppWebView' || mode === 'inAppBrowserView';
      if (inApp && url.protocol !== 'http:' && url.protocol !== 'https:')
        throw new TypeError(inAppWebViewUrlMessage);
      return this.launchAnswer;
    });
  }
}
