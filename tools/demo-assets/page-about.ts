/*
 * Builds two HTML pages as strings from one PageContext: the app's story page and the team page
 * that sits beside it. Fixed copy and context values pass through the page-layout helpers, which
 * turn plain text into escaped markup, and pageDocument joins the finished cards in array order.
 * Nothing is kept between calls. The pages refer to each other by link only: appLinks points at
 * the team file under the about page's activity id, and the team page links back to that id. That
 * works out because buildPages writes the team page into the about page's folder.
 */
import { activityId, type PageContext } from './page-context.ts';
import { builderLink, escapeHtml, linkList, pageDocument, paragraphs, section } from './page-layout.ts';
import { appLinks, CONTACT, contactLinks, storeLink } from './page-links.ts';

/** A pack that the about-us page announces before it exists: its link leads nowhere yet. */
const COMING_PACK_ID = 'photogallery_1735689600_0c0ffee000';

/** The about-us page: the app's story, what it offers and how to reach its makers. */
export function aboutPage(context: PageContext): string {
  // Kept as raw text, because paragraphs and pageDocument escape it later. Escaping it here as
  // well would make an ampersand in the name show up as a visible entity.
  const app = context.appName;
  // The counts become strings because escapeHtml works on strings only. The joined result is
  // markup that section inserts untouched, so both values have to be escaped at this point.
  const stats = [
    [String(context.shippedPictureCount), 'offline wallpapers'],
    [String(context.shippedPackCount), 'offline packs'],
    ['0 MB', 'data needed'],
  ]
    .map(
      ([value, label]) =>
        `<div class="stat"><b>${escapeHtml(value!)}</b><span>${escapeHtml(label!)}</span></div>`,
    )
    .join('');
  // The lead uses || rather than ??, so an empty subtitle also falls back to the "Discover more"
  // sentence. The intent link drops the https prefix from the website constant because the scheme
  // travels in the intent's own scheme field; keeping the prefix would put a second scheme inside
  // the address. The privacy link passes its route through activityId, so "/privacy" would become
  // the id "privacy".
  return pageDocument({
    title: context.aboutPage.title,
    badge: app,
    lead: context.aboutSubtitle || `Discover more about ${app}.`,
    gradient: ['#7209b7', '#4cc9f0'],
    sections: [
      section(
        'Our story',
        paragraphs(
          `${app} started as a small side project by ${context.developerName}: a handful of calm, colourful backgrounds we made for our own phones. Friends kept asking for them, so we packed them into an app.`,
          'Every picture is abstract artwork made for tall phone screens: soft gradients, waves, mountains at dusk and bold geometric shapes that leave your icons easy to read.',
        ),
      ),
      section(
        'What you will find',
        `<div class="stats">${stats}</div>
    ${paragraphs(
      'The offline packs are built into the app, so they cost no data at all. The online pack grows with new pictures and keeps the ones you have seen for when you are offline.',
      'Open any picture, pinch to look closer, crop it to your screen and set it as your home screen, your lock screen or both.',
    )}`,
      ),
      section('Start exploring', linkList(appLinks(context))),
      section(
        'Coming soon',
        `${paragraphs('We are painting a winter collection right now. The link below will open it as soon as it arrives in an update.')}
    ${linkList([
      {
        href: builderLink(COMING_PACK_ID),
        label: 'Winter Wallpaper Pack',
        note: 'Arrives with the next update',
        symbol: '❄',
      },
    ])}`,
      ),
      section(
        'Get in touch',
        `${paragraphs('Ideas for a new pack, a picture you would love to see, or something not working? Tell us.')}
    ${linkList([
      ...contactLinks(context, 'Hello'),
      {
        href: `intent://${CONTACT.website.replace(/^https:\/\//, '')}#Intent;scheme=https;end`,
        label: 'Open our website in your browser',
        note: 'Opens outside the app',
        symbol: '↗',
      },
      storeLink(context),
      {
        href: builderLink(activityId(context.privacyPage.route)),
        label: context.privacyPage.title,
        note: 'How we treat your information',
        symbol: '⚖',
      },
    ])}`,
      ),
    ],
    footer: `Made with care by ${context.developerName} · © 2024`,
  });
}

/**
 * Columns are initials, name, role and avatar colour, and the rows appear on the page in this
 * order. Initials and colour reach the markup unescaped, so keep them plain literals. The lead in
 * teamPage says "Four people" as fixed text and has to be changed along with the number of rows.
 */
const TEAM = [
  ['MT', 'Mira Tavrik', 'Founder, art direction', '#f72585'],
  ['JV', 'Jonas Vell', 'Android development', '#4361ee'],
  ['AR', 'Aiko Reyes', 'Palettes and curation', '#2a9d8f'],
  ['SO', 'Sam Okoro', 'Community and support', '#e76f51'],
] as const;

/** The team page shipped in the about-us page's folder and opened from it as a sub-file. */
export function teamPage(context: PageContext): string {
  // The destructuring depends on TEAM's column order; "as const" keeps each row a four-part tuple,
  // so no part can be undefined.
  const people = TEAM.map(
    ([initials, name, role, colour]) =>
      `<div class="person"><div class="avatar" style="background:${colour}">${initials}</div>` +
      `<div><strong>${escapeHtml(name)}</strong><span>${escapeHtml(role)}</span></div></div>`,
  ).join('\n      ');
  // The mail subject is encoded twice for two readers: encodeURIComponent keeps spaces or an
  // ampersand in the app name from breaking the mailto query, then linkList escapes the whole href
  // for HTML.
  return pageDocument({
    title: 'Meet the Team',
    badge: context.appName,
    lead: `Four people, one shared love of colour. Say hello to the makers of ${context.appName}.`,
    gradient: ['#f72585', '#7209b7'],
    sections: [
      section('The people', `<div class="people">\n      ${people}\n    </div>`),
      section(
        'How we work',
        paragraphs(
          'Each pack starts with a palette. We sketch dozens of variations, try them on real phones under real icons, and keep only the pictures we would use ourselves.',
        ),
      ),
      section(
        'Say hello',
        linkList([
          {
            href: `mailto:${CONTACT.email}?subject=${encodeURIComponent(`Hello ${context.appName} team`)}`,
            label: 'Write to the team',
            note: CONTACT.email,
            symbol: '✉',
          },
          { href: CONTACT.website, label: 'Our website', note: 'example.com', symbol: '⌂' },
          {
            href: builderLink(context.packId),
            label: `Browse ${context.packTitle}`,
            note: 'See our work',
            symbol: '▦',
          },
          {
            href: builderLink(activityId(context.aboutPage.route)),
            label: context.aboutPage.title,
            note: `More about ${context.appName}`,
            symbol: 'ℹ',
          },
        ]),
      ),
    ],
    footer: `© 2024 ${context.developerName}`,
  });
}
