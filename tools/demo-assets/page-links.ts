import { activityId, type PageContext } from './page-context.ts';
import { builderLink, type LinkItem } from './page-layout.ts';

/** The team page shipped beside the about-us page, and a press kit page that has not been published yet. */
export const TEAM_FILE = 'team.html';
export const PRESS_KIT_FILE = 'press-kit.html';

export const CONTACT = {
  email: 'support@example.com',
  phone: '+12025550143',
  phoneText: '+1 202-555-0143',
  website: 'https://example.com/',
} as const;

/** Ways to reach the owner: mail, phone, text message and the website. */
export function contactLinks(context: PageContext, subject: string): LinkItem[] {
  return [
    {
      href: `mailto:${CONTACT.email}?subject=${encodeURIComponent(`${context.appName}: ${subject}`)}`,
      label: 'Email us',
      note: CONTACT.email,
      symbol: '✉',
    },
    {
      href: `tel:${CONTACT.phone}`,
      label: 'Call us',
      note: `${CONTACT.phoneText}, Mon–Fri 9:00–17:00`,
      symbol: '☎',
    },
    {
      href: `sms:${CONTACT.phone}`,
      label: 'Send a text message',
      note: 'We usually answer within a day',
      symbol: '✎',
    },
    { href: CONTACT.website, label: 'Visit our website', note: 'example.com', symbol: '⌂' },
  ];
}

/** Where to go next inside the application. */
export function appLinks(context: PageContext): LinkItem[] {
  const aboutId = activityId(context.aboutPage.route);
  return [
    {
      href: builderLink(context.packId),
      label: `Browse ${context.packTitle}`,
      note: 'Works offline, no data needed',
      symbol: '▦',
    },
    {
      href: builderLink(context.dashboardId, '', true),
      label: 'Back to the home screen',
      note: 'All packs at a glance',
      symbol: '⌂',
    },
    {
      href: builderLink(aboutId, `/${TEAM_FILE}`),
      label: 'Meet the team',
      note: 'The people behind the pictures',
      symbol: '☺',
    },
    {
      href: builderLink(aboutId, `/${PRESS_KIT_FILE}`),
      label: 'Press kit',
      note: 'Logos and screenshots (coming soon)',
      symbol: '✦',
    },
  ];
}

/** The application's page in the store app. */
export function storeLink(context: PageContext): LinkItem {
  return {
    href: `market://details?id=${context.packageName}`,
    label: 'Rate us on Google Play',
    note: 'A five-star rating helps us a lot',
    symbol: '★',
  };
}
