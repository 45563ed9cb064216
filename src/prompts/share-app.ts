import type { AppConfig } from '../config/app-config.ts';
import type { Share, ShareOutcome } from '../platform/share.ts';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

/** The store link and message of the share action; the identifier is appended as it stands. */
export function shareAppTexts(config: Pick<AppConfig, 'appName' | 'packageName'>): {
  link: string;
  message: string;
} {
  return {
    link: `${STORE_PAGE}${config.packageName}`,
    message: `Check out ${config.appName} on Google Play!`,
  };
}

/** Hands the store link (as the text) and the message (as the subject) to the share sheet. */
export function shareApp(
  config: Pick<AppConfig, 'appName' | 'packageName'>,
  share: Share,
): Promise<ShareOutcome> {
  const { link, message } = shareAppTexts(config);
  return share.shareText(link, message);
}
