/** The builder's own link scheme, in its two accepted spellings (compared case-sensitively). */
export const BUILDER_LINK_PREFIXES = ['pelmoraV3://', 'pelmorav3://'] as const;

/**
 * One builder link, read the two ways the app reads it: a web page takes the first path segment as the
 * activity and the rest as a file inside its shipped folder; a push notification takes the whole remainder
 * (sub-path included, up to a second "://") as the route.
 */
export interface BuilderLink {
  /** "/" + the activity id (the first path segment after the scheme). */
  readonly route: string;
  /** What follows the activity id: empty, or starting with "/". */
  readonly subPath: string;
  /** "/" + everything after the scheme up to any further "://". */
  readonly wholeRoute: string;
}

/** The builder link `text` names; undefined when it starts with neither accepted prefix. */
export function parseBuilderLink(text: string): BuilderLink | undefined {
  if (!BUILDER_LINK_PREFIXES.some((prefix) => text.startsWith(prefix))) return undefined;
  const afterScheme = text.slice(text.indexOf('://') + 3);
  const slash = afterScheme.indexOf('/');
  const activityId = slash < 0 ? afterScheme : afterScheme.slice(0, slash);
  return {
    route: `/${activityId}`,
    subPath: slash < 0 ? '' : afterScheme.slice(slash),
    wholeRoute: `/${text.split('://')[1] ?? ''}`,
  };
}
