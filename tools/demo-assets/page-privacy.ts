/*
 * Turns a PageContext into the privacy policy as a single HTML string. The policy wording is
 * mostly fixed; the context fills in names, titles and link targets. Texts go through paragraphs
 * or bullets and links through linkList, section wraps each result in a card, and pageDocument
 * joins the cards in array order. buildPages uses this function for the page that readPageContext
 * picked as privacyPage, and tests for it before the about page, so a configuration whose only web
 * page fills both roles gets the policy.
 */
import { activityId, type PageContext } from './page-context.ts';
import { builderLink, bullets, linkList, pageDocument, paragraphs, section } from './page-layout.ts';
import { appLinks, contactLinks, storeLink } from './page-links.ts';

/** The privacy policy and disclaimer of the application. */
export function privacyPage(context: PageContext): string {
  // Falls back to "our app" in readPageContext when the configuration holds no text for the name,
  // so the sentences below still read as sentences. It stays unescaped here because the layout
  // helpers do that.
  const app = context.appName;
  // Taken from the about activity's developer name, or from the app name if that is not a string.
  // With an app called "Walls" and no developer, the first card says that Walls is published by
  // Walls.
  const owner = context.developerName;
  // The badge date is fixed text, and the "Changes to this policy" card tells readers to rely on
  // it, so update it by hand whenever the wording changes. Cards with an introduction and a list
  // join two helper results in one template, since section takes a single markup string; sending
  // the list through paragraphs would escape its tags. The contact subject ends up as the app
  // name, a colon and "Privacy question". The about page gets its own entry among the last links
  // because appLinks only reaches files beneath that page's id, not the page itself.
  return pageDocument({
    title: context.privacyPage.title,
    badge: 'Last updated 1 March 2024',
    lead: `How ${app} treats your information, and what you may expect from the wallpapers it offers.`,
    gradient: ['#3a0ca3', '#4361ee'],
    sections: [
      section(
        'Who we are',
        paragraphs(
          `${app} is a wallpaper app published by ${owner}. This policy explains what information the app handles when you use it, why, and the choices you have. By using ${app} you agree to this policy.`,
        ),
      ),
      section(
        'Information we collect',
        `${paragraphs('We do not ask you to create an account and we never ask for your name, address or contacts. The app and the services it relies on collect only:')}
    ${bullets(
      'Device information such as the phone model, operating system version, language and screen size.',
      'Your device’s advertising identifier, used by our advertising partner as described below.',
      'Anonymous usage events, for example which wallpaper pack was opened, so we know what people enjoy.',
      'Crash reports with technical details of the error, so we can fix problems quickly.',
    )}`,
      ),
      section(
        'Advertising',
        paragraphs(
          `${app} is free because it shows ads served by Google AdMob. Our advertising partner may use your advertising identifier and similar technologies to show ads and to measure them. Where the law requires it, we ask for your consent before personalised ads are shown, and you can change your choice at any time.`,
          'You can reset your advertising identifier or opt out of personalised ads in your device settings (Settings › Google › Ads).',
        ),
      ),
      section(
        'Pictures, storage and permissions',
        paragraphs(
          'Wallpapers from the offline packs are part of the app. Pictures from the online pack are downloaded when you open them and kept on your device so that you can view them again without a connection; clearing the app’s data removes them.',
          'When you set a wallpaper, the picture you cropped is handed to your phone’s wallpaper service and the temporary copy is deleted straight away. Sharing a picture sends only that picture, to the app you choose.',
        ),
      ),
      section(
        'Notifications',
        paragraphs(
          'We may send occasional notifications about new wallpapers. You can turn them off at any time in your device’s notification settings.',
        ),
      ),
      section(
        'Children’s privacy',
        paragraphs(
          `${app} is not directed at children under 13 and we do not knowingly collect information from them. If you believe a child has provided us with personal information, please contact us and we will delete it.`,
        ),
      ),
      section(
        'Disclaimer',
        paragraphs(
          `The wallpapers in ${app} are abstract artwork made for personal use as phone backgrounds. They may not be resold or redistributed as a collection. If you believe any picture infringes your rights, write to us and we will remove it promptly.`,
          `${app} is provided “as is”, without warranties of any kind. ${app} is not affiliated with or endorsed by Google LLC; Google Play is a trademark of Google LLC.`,
        ),
      ),
      section(
        'Changes to this policy',
        paragraphs(
          'We may update this policy from time to time. The date at the top of this page shows when it was last changed; the latest version is always available in the app.',
        ),
      ),
      section(
        'Contact us',
        `${paragraphs('Questions about this policy or your data? We are happy to help.')}
    ${linkList(contactLinks(context, 'Privacy question'))}`,
      ),
      section(
        'Keep exploring',
        linkList([
          ...appLinks(context),
          {
            href: builderLink(activityId(context.aboutPage.route)),
            label: context.aboutPage.title,
            note: `The story of ${app}`,
            symbol: 'ℹ',
          },
          storeLink(context),
        ]),
      ),
    ],
    footer: `© 2024 ${owner}. All rights reserved.`,
  });
}
