/** The builder's own link scheme, in its two accepted spellings (compared case-sensitively). */
export const BUILDER_LINK_PREFIXES = ['pelmoraV3://', 'pelmorav3://'] as const;

/** An activity named by a builder link, and the path inside its shipped folder when the link has one. */
export interface BuilderLink {
  readonly route: string;
  readonly activityId: string;
  readonly subPath: string | undefined;
}

export function isBuilderLink(text: string): boolean {
  return BUILDER_LINK_PREFIXES.some((prefix) => text.startsWith(prefix));
}

/** "pelmorav3://<id>[/<path>]" to its route "/<id>" and sub-path; anything else is not a builder link. */
export function parseBuilderLink(text: string): BuilderLink | undefined {
  const prefix = BUILDER_LINK_PREFIXES.find((each) => text.startsWith(each));
  if (!prefix) return undefined;
  const rest = text.slice(prefix.length);
  const slash = rest.indexOf('/');
  const activityId = slash < 0 ? rest : rest.slice(0, slash);
  const subPath = slash < 0 ? undefined : rest.slice(slash + 1);
  return { route: `/${activityId}`, activityId, subPath: subPath === '' ? undefined : subPath };
}
