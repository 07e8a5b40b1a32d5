// Help centre, car catalogue and contracts.
import { buildModule } from './endpoints'

const api = buildModule('baseDataApi')

export const {
  getHelpCategory,
  getHelpList,
  getCarCategories,
  getCarModel,
  car_series_model,
  contract_detail,
  get_brand_service,
} = api
