import type { AppConfig } from '../config/app-config.ts';
import type { AppBarActionItem } from '../navigation/app-bar-actions.ts';
import type { Share, ShareOutcome } from '../platform/share.ts';
import { RUNTIME_ICONS } from '../ui/icon-glyphs.ts';
import type { NoticeQueue } from '../ui/notices.ts';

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

/** The notice shown when the browser had no share sheet and the link went to the clipboard instead. */
export const LINK_COPIED_NOTICE = 'Link copied to the clipboard';

/**
 * The dashboard's "Share" action: hands the store link to the share sheet; where the sheet fell back to
 * the clipboard the user is told so. Errors of the share call are left to the uncaught-error handling.
 */
export function shareAppAction(
  config: Pick<AppConfig, 'appName' | 'packageName'>,
  share: Share,
  notices: NoticeQueue,
): AppBarActionItem {
  return {
    id: 'share',
    title: 'Share',
    icon: RUNTIME_ICONS.share,
    onSelect: () => {
      void shareApp(config, share).then((outcome) => {
        if (outcome === 'copied') notices.show(LINK_COPIED_NOTICE);
      });
    },
  };
}
