// The dealer list, asked by the brand's Chinese name, page by page.
import { defineRoutes } from '../core.ts'
import { paged } from '../reply.ts'
import { dealersOfBrand } from '../data/dealers.ts'

export default defineRoutes([
  {
    method: 'GET',
    path: 'basedata/get-dealer-list',
    handler: ({ query, page, pagesize }) => {
      const rows = dealersOfBrand(query.ccd_brands).map(({ ccd_brands: _brand, ...row }) => row)
      return paged(rows, page, pagesize)
    },
  },
])
