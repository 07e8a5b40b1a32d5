// Search of contents and car series: the default lists and what a key finds, with further pages of
// contents for "展开更多". Page 1 of the further pages starts right after the first reply's contents.
import { defineRoutes } from '../core.ts'
import { nested } from '../reply.ts'
import { FIRST_RESULT_SIZE, searchArticles, searchSeries, type SearchArticle, type SearchSeries } from '../data/search.ts'

/**
 * Builds a copy without the internal mark; the shared catalogue entry stays as it is.
 */
function shown(article: SearchArticle) {
  const { hot: _hot, ...rest } = article
  return rest
}

/**
 * Drops brand as well, although foundSeries searches it, so a hit may show no visible trace of the
 * key.
 */
function shownSeries(series: SearchSeries) {
  const { hot: _hot, brand: _brand, ...rest } = series
  return rest
}

/**
 * Ignores case and outer spaces, and one matching text is enough.
 */
function matches(texts: readonly string[], key: string): boolean {
  const needle = key.trim().toLowerCase()
  // Needed because every string includes the empty one: a blank key would otherwise find
  // everything.
  if (!needle) return false
  return texts.some((text) => text.toLowerCase().includes(needle))
}

function foundArticles(key: string): SearchArticle[] {
  return searchArticles.filter((article) => matches([article.title, article.get_creator.member_info.u_nick_name], key))
}

function foundSeries(key: string): SearchSeries[] {
  return searchSeries.filter((series) => matches([series.cs_name, series.brand], key))
}

export default defineRoutes([
  {
    method: 'GET',
    path: 'home/article-recommend',
    handler: () =>
      nested({
        article: { info: searchArticles.filter((a) => a.hot).map(shown) },
        car: { data: searchSeries.filter((s) => s.hot).map(shownSeries) },
      }),
  },
  {
    method: 'GET',
    path: 'home/article-search',
    handler: ({ query }) => {
      const key = query.q ?? ''
      const articles = foundArticles(key)
      // The count covers all hits, not just the slice sent, so the app can tell whether more
      // remain.
      return nested({
        article: { info: articles.slice(0, FIRST_RESULT_SIZE).map(shown), count: articles.length },
        car: { data: foundSeries(key).map(shownSeries) },
      })
    },
  },
  {
    method: 'GET',
    path: 'home/article-search-page',
    handler: ({ query, page, pagesize }) => {
      // Skips what the first reply showed. With a first size of 3 and pages of 10, page 2 would
      // start at index 13.
      const start = FIRST_RESULT_SIZE + (page - 1) * pagesize
      const articles = foundArticles(query.q ?? '')
      // The total also includes the contents of the first reply.
      return nested({ list: articles.slice(start, start + pagesize).map(shown), total: articles.length })
    },
  },
])
