// The quota estimate and the instalment presets.
import { buildModule } from './endpoints'

const api = buildModule('loanApi')

export const {
  get_reckon_detail,
  set_reckon,
  staging_default,
} = api
