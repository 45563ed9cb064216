import { useEffect, useState } from 'preact/hooks';
import type { NoticeOptions, NoticeQueue } from '../ui/notices.ts';
import { useNavigator, useRoute } from './navigation-context.ts';
import type { Navigator } from './navigator.ts';

/**
 * The notices of one page: they show while the page is the one on screen (dialogs over it aside) and are
 * withdrawn, shown or waiting, as soon as another page covers it or it goes, so that no notice or its action
 * outlives the page it is about.
 */
export class PageNotices {
  private readonly ids = new Set<number>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly queue: Pick<NoticeQueue, 'show' | 'withdraw'>,
    private readonly navigator: Pick<Navigator<unknown>, 'stack' | 'subscribe'>,
    private readonly routeId: number | undefined,
  ) {
    this.unsubscribe = navigator.subscribe(() => {
      if (!this.onScreen()) this.withdrawAll();
    });
  }

  /** Shows a notice of this page; nothing while the page is not on screen. */
  show(text: string, options?: NoticeOptions): void {
    if (this.onScreen()) this.ids.add(this.queue.show(text, options));
  }

  /** The page has gone: its notices go with it. */
  close(): void {
    this.unsubscribe();
    this.withdrawAll();
  }

  private onScreen(): boolean {
    const pages = this.navigator.stack.filter((route) => route.kind === 'page');
    return this.routeId === undefined || pages[pages.length - 1]?.id === this.routeId;
  }

  private withdrawAll(): void {
    for (const id of this.ids) this.queue.withdraw(id);
    this.ids.clear();
  }
}

/** The notices of the page this is drawn in, for the life of the component. */
export function usePageNotices(queue: Pick<NoticeQueue, 'show' | 'withdraw'>): PageNotices {
  const navigator = useNavigator();
  const route = useRoute();
  const [notices] = useState(() => new PageNotices(queue, navigator, route?.id));
  useEffect(() => () => notices.close(), [notices]);
  return notices;
}
