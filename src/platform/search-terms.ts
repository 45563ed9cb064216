/**
 * The activities' keywords, when the application document travels without them: one list per activity, in
 * entry order. Fails when they cannot be fetched; a later call asks again.
 */
export type SearchTermsSource = () => Promise<readonly (readonly string[])[]>;
