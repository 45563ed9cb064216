import type { FunctionComponent } from 'preact';
import { useEffect } from 'preact/hooks';
import type { ActivityConfig, PictureItem, PicturePack } from '../config/activity-config.ts';
import { DashboardPage } from '../dashboard/dashboard-page.tsx';
import { PageFrame } from '../navigation/page-frame.tsx';
import type { CloudStorage } from '../platform/cloud-storage.ts';
import type { CrashReporter } from '../platform/crash-reporting.ts';
import { retryingImport } from '../platform/failed-module.ts';
import type { PictureDecoder } from '../platform/picture-decoder.ts';
import { useComponentTexts } from '../theme/component-texts.ts';
import { FetchedCode } from '../ui/fetched-code.ts';
import { useHolderState } from '../ui/use-holder-state.ts';
import { PAGE_FAILED_TEXT, RouteErrorBoundary } from './route-error-boundary.tsx';

/** The page of one activity kind. */
export type KindPage = FunctionComponent<{ readonly activity: ActivityConfig }>;

/** The page of each activity kind: built in, or code fetched when the first such page opens. */
export type PageTable = Readonly<Record<ActivityConfig['kind'], KindPage | FetchedCode<KindPage>>>;

// The dashboard is the first page, so it comes with the start-up bundle; every other kind is fetched when
// its first page opens.
/** A page kind whose code is its own chunk; a failed fetch asks the browser anew for the same chunk. */
function fetchedPage<M>(importer: () => Promise<M>, pick: (module: M) => KindPage): FetchedCode<KindPage> {
  const fetchModule = retryingImport(importer);
  return new FetchedCode(() => fetchModule().then(pick));
}

/** The code of each kind's page: the dashboard's is in the first bundle, the others are fetched. */
export const PAGES: PageTable = {
  about: fetchedPage(
    () => import('../webpages/about-page.tsx'),
    (module) => module.AboutPage,
  ),
  dashboard: ({ activity }) =>
    activity.kind === 'dashboard' ? <DashboardPage dashboard={activity} /> : null,
  gallery: fetchedPage(
    () => import('./gallery-page-code.tsx'),
    (module) => module.GalleryPageWithViewer,
  ),
  webPage: fetchedPage(
    () => import('../webpages/web-view-page.tsx'),
    (module) => module.WebViewPage,
  ),
};

/**
 * Fetches the code of every page kind that has a chunk of its own, so that a later tap waits for none; unless
 * a page was opened over the first one meanwhile: its own code and pictures go first, the rest comes when
 * asked for. A dialog over the first page (the welcome notice) is no such page.
 */
export function prefetchPageCode(
  open: readonly { readonly kind: 'page' | 'dialog' }[],
  pages: PageTable = PAGES,
  later: (fetch: () => void) => void = (fetch) => fetch(),
): void {
  if (open.filter((route) => route.kind === 'page').length > 1) return;
  // Asking for a chunk and its shared code has its own cost on a slow phone: one kind at each call of `later`.
  const fetches = Object.values(pages)
    .filter((page) => page instanceof FetchedCode)
    .map((page) => () => page.prefetch());
  // Expected: offline; the page that needs its first screen asks again and shows the failure.
  fetches.push(() => void fetchFirstScreen().catch(() => undefined));
  const next = (): void => {
    fetches.shift()?.();
    if (fetches.length > 0) later(next);
  };
  next();
}

/** Which pictures a shipped pack's first screen shows: small code of its own, fetched with the page kinds' code. */
const fetchFirstScreen = retryingImport(() => import('../gallery/screen/first-screen.ts'));

/** What a page that is opening can start on beside its code. */
export interface PagePreparation {
  readonly cloudStorage: Pick<CloudStorage, 'prepare'>;
  readonly pictureDecoder: Pick<PictureDecoder, 'prepare'>;
  /** Starts fetching a picture that the page will show, so that it is on its way before the page is built. */
  readonly fetchPicture: (url: string) => void;
  readonly screen: { readonly width: number; readonly height: number };
  /** A shipped pack's pictures, when the document travels without them. */
  readonly packPictures?: ((pack: PicturePack) => Promise<readonly PictureItem[]>) | undefined;
}

/**
 * Starts what a page that is opening needs beyond the first bundle, side by side: its kind's code, for an
 * online pack the storage code (which the pack's code would otherwise ask for only once it is there itself),
 * for a shipped pack the pictures of its first screen.
 */
export function prepareActivityPage(
  activity: ActivityConfig,
  preparation: PagePreparation,
  pages: PageTable = PAGES,
): void {
  const page = pages[activity.kind];
  if (page instanceof FetchedCode) page.load();
  if (activity.kind !== 'gallery') return;
  if (activity.source.kind === 'storage') {
    preparation.cloudStorage.prepare();
    // Its pictures are decoded in a worker: started while the listing is on its way.
    preparation.pictureDecoder.prepare();
  }
  const pictures = preparation.packPictures?.(activity);
  Promise.all([fetchFirstScreen(), pictures]).then(
    ([{ firstScreenPictures }, listed]) => {
      for (const url of firstScreenPictures(activity, preparation.screen, listed))
        preparation.fetchPicture(url);
    },
    // The page asks for its pictures itself once it is built.
    () => undefined,
  );
}

/** The frame of a page that could not be shown, around the message. */
function FailedPage({ activity }: { readonly activity: ActivityConfig }) {
  return (
    <PageFrame activity={activity}>
      <div class="page-message" role="alert">
        {PAGE_FAILED_TEXT}
      </div>
    </PageFrame>
  );
}

/** A page whose code is fetched: a progress indicator in the page's frame until it is there. */
function FetchedPage({
  code,
  activity,
}: {
  readonly code: FetchedCode<KindPage>;
  readonly activity: ActivityConfig;
}) {
  const state = useHolderState(code);
  const texts = useComponentTexts();
  useEffect(() => code.load(), [code]);
  switch (state.kind) {
    case 'loaded':
      return <state.component activity={activity} />;
    case 'failed':
      return <FailedPage activity={activity} />;
    default:
      return (
        <PageFrame activity={activity} standIn>
          <div class="page-progress" role="progressbar" aria-label={texts.loading} />
        </PageFrame>
      );
  }
}

/**
 * Builds the page of one activity by its kind. A page that fails to build is reported and shown as its
 * frame (app bar, back, drawer) around a short message, so the user can always move on.
 */
export function ActivityPage({
  activity,
  crash,
  pages = PAGES,
}: {
  readonly activity: ActivityConfig;
  readonly crash: Pick<CrashReporter, 'captureException'>;
  readonly pages?: PageTable;
}) {
  const page = pages[activity.kind];
  const Page = page instanceof FetchedCode ? undefined : page;
  return (
    <RouteErrorBoundary crash={crash} fallback={<FailedPage activity={activity} />}>
      {Page ? (
        <Page activity={activity} />
      ) : (
        <FetchedPage code={page as FetchedCode<KindPage>} activity={activity} />
      )}
    </RouteErrorBoundary>
  );
}
