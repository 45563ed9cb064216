import type { WebPageTarget } from './app-document.ts';
import { aboutPage, teamPage } from './page-about.ts';
import { folderOf, type PageContext, readPageContext } from './page-context.ts';
import { pageDocument, paragraphs, section } from './page-layout.ts';
import { TEAM_FILE } from './page-links.ts';
import { privacyPage } from './page-privacy.ts';

/** A generated text file: its path inside the application folder and its contents. */
export interface GeneratedPage {
  readonly path: string;
  readonly html: string;
}

/** A plain page for any further web page of a configuration. */
function simplePage(page: WebPageTarget, context: PageContext): string {
  return pageDocument({
    title: page.title,
    badge: context.appName,
    lead: `${context.appName} · ${page.title}`,
    gradient: ['#3f37c9', '#4cc9f0'],
    sections: [section(page.title, paragraphs('This page will be filled in soon.'))],
    footer: `© 2024 ${context.developerName}`,
  });
}

/** The HTML documents of every web page of the configuration, plus the team page beside the about-us page. */
export function buildPages(document: unknown, pages: readonly WebPageTarget[]): GeneratedPage[] {
  if (pages.length === 0) return [];
  const context = readPageContext(document, pages);
  const files = pages.map((page) => {
    const html =
      page === context.privacyPage
        ? privacyPage(context)
        : page === context.aboutPage
          ? aboutPage(context)
          : simplePage(page, context);
    return { path: page.contentPath, html };
  });
  files.push({ path: `${folderOf(context.aboutPage.contentPath)}/${TEAM_FILE}`, html: teamPage(context) });
  return files;
}
