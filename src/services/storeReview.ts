// The store-review check: whether the running version of the app is under app-store review. While it is,
// the dealer tab hides its instalment entry and the "我的" tab (on iOS) its money entries; each caller
// keeps the negation of the answer as it needs it.
import { versionAudit } from '@/api/homeApi'
import { system } from '@/platform'

/** The package name the check is asked for. */
export const REVIEW_PACKAGE = 'qorvida'

/** The request layer's answer: true-like while this version is under review. */
export function askStoreReview(): ReturnType<typeof versionAudit> {
  return versionAudit({ params: { version: system.appVersion, pkg: REVIEW_PACKAGE } })
}
