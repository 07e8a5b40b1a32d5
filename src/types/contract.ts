// A contract of the platform as `contract_detail` gives it.

export interface ContractRecord {
  contract_name?: string
  /** the contract as HTML */
  contract_detail?: string
}
