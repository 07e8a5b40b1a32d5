// The company entries of the card centre and the verification centre: a new company needs a verified
// holder, and the company page reads the company to show (none for a new one) from the store.
import { toast, usePage } from '@/platform'
import { useStore } from '@/store'
import { NOT_VERIFIED, type CompanyAuth } from '@/types/verify'

export const COMPANY_PAGE = 'pages/user/verifyCenter/companyCertification'

/** `verifiedName` gives the holder's verified name, empty before the identity is verified. */
export function useCompanyEntry(verifiedName: () => string | undefined | null) {
  const store = useStore()
  const page = usePage()

  function newCompany(): void {
    if (!verifiedName()) {
      toast(NOT_VERIFIED)
      return
    }
    void store.setOrg('')
    void page.push(`/${COMPANY_PAGE}`)
  }

  function openCompany(company: CompanyAuth): void {
    void store.setOrg(company)
    void page.push(`/${COMPANY_PAGE}`)
  }

  return { newCompany, openCompany }
}
