/** A suggestion under the search box: a text, or a record with a title and a description. */
export type SearchSuggestion = string | { title: string; description?: string }
