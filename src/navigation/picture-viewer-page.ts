import { createContext } from 'preact';
import type { PictureItem, PicturePack } from '../config/activity-config.ts';
import { useRequiredContext } from '../ui/app-contexts.ts';
import type { PageNode } from './navigation-context.ts';

/** What the picture viewer is opened with: the gallery's items at the tap, the tapped one and the pack. */
export interface PictureViewerRequest {
  readonly pack: PicturePack;
  readonly items: readonly PictureItem[];
  readonly index: number;
  /** The tapped tile: the picture grows out of it as the viewer opens. */
  readonly origin?: Element | undefined;
  /** Hears the index of each picture the viewer comes to show (the tapped one first). */
  readonly onShown?: ((index: number) => void) | undefined;
}

/** Builds the viewer's page (an unnamed full page) for a request; the gallery pushes it without knowing the viewer. */
export type PictureViewerPage = (request: PictureViewerRequest) => PageNode;

/** Provided by the shell around every page. */
export const PictureViewerPageContext = createContext<PictureViewerPage | null>(null);

export const usePictureViewerPage = (): PictureViewerPage =>
  useRequiredContext(PictureViewerPageContext, 'The picture viewer page');
