import type { AboutConfig, ActivityConfig } from '../config/activity-config.ts';
import type { AppConfig } from '../config/app-config.ts';
import { useLinks } from '../navigation/navigation-context.ts';
import { PageFrame } from '../navigation/page-frame.tsx';
import { useAppConfig } from '../ui/app-contexts.ts';
import './web-pages.css';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** "VERSION " + the builder's version + " / " + the application's version. */
export const versionLine = (config: Pick<AppConfig, 'builderVersion' | 'appVersion'>): string =>
  `VERSION ${config.builderVersion} / ${config.appVersion}`;

const Gap = ({ size }: { readonly size: number }) => <div style={{ flex: 'none', height: `${size}px` }} />;

/** The page of the about activity. */
export function AboutPage({ activity }: { readonly activity: ActivityConfig }) {
  return activity.kind === 'about' ? <AboutScreen about={activity} /> : null;
}

/**
 * The application's name, developer and versions, and the developer's page. The column is at least as high
 * as the page body, so its flexible gaps (1, then 3 and 1 below) share the spare height; a short screen
 * scrolls it.
 */
function AboutScreen({ about }: { readonly about: AboutConfig }) {
  const config = useAppConfig();
  const links = useLinks();
  return (
    <PageFrame activity={about}>
      <div class="about-body">
        <Gap size={32} />
        <p class="about-version">{versionLine(config)}</p>
        <Gap size={24} />
        <h1 class="about-app-name" dir="auto">
          {config.appName}
        </h1>
        <Gap size={4} />
        <p class="about-developer" dir="auto">
          {about.developerName}
        </p>
        <div class="about-gap-flex-1" />
        <Gap size={8} />
        <button
          type="button"
          class="about-developer-page"
          onClick={() => links.external(about.developerPageUrl)}
        >
          {DEVELOPER_PAGE_LABEL}
        </button>
        <Gap size={16} />
        <p class="about-text text-body-medium" />
        <Gap size={32} />
        <div class="about-gap-flex-3" />
        <div class="about-gap-flex-1" />
        <Gap size={8} />
        <Gap size={10} />
      </div>
    </PageFrame>
  );
}
