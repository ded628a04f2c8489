// The help centre's categories and articles.
export interface ArticleCategory {
  id?: unknown
  name?: unknown
}

export interface Article {
  article_id?: unknown
  article_title?: unknown
}

/** The tab a query's `id` names, a number and its text counting as equal; the first tab without a match. */
export function categoryIndex(categories: readonly ArticleCategory[], id: unknown): number {
  if (id === undefined || id === null || id === '') return 0
  const i = categories.findIndex((c) => c.id !== undefined && c.id !== null && String(c.id) === String(id))
  return i < 0 ? 0 : i
}
