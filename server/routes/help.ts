// The help centre and the contract texts.
import { defineRoutes } from '../core.ts'
import { nested, nestedFail } from '../reply.ts'
import { contractById, helpCategories, helpEntries } from '../data/help.ts'

export default defineRoutes([
  {
    method: 'GET',
    path: 'basedata/get-help-category',
    handler: () => nested(helpCategories),
  },
  {
    method: 'GET',
    path: 'basedata/get-help-list',
    required: { categoryId: '缺少帮助分类' },
    // The query value is text and becomes a number for the lookup; a category without entries
    // answers an empty list, not a failure.
    handler: ({ query }) => nested(helpEntries[Number(query.categoryId)] ?? []),
  },
  {
    method: 'GET',
    path: 'order/contract-detail',
    required: { contractId: '缺少协议编号' },
    // Picks the two fields out by name, so anything else on the contract record stays out of the
    // answer.
    handler: ({ query }) => {
      const contract = contractById(query.contractId)
      if (!contract) return nestedFail('协议不存在', 404)
      return nested({ contract_name: contract.contract_name, contract_detail: contract.contract_detail })
    },
  },
])
