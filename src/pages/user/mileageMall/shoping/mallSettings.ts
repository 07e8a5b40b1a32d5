// Settings of the mall pages: the self-pick-up point and the storefront's advert picture. Read from the
// build environment like every other setting, with the local defaults beside them.
import advertPicture from '@/static/mileageMall/advert.png'

const env = import.meta.env

function text(name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

export const mallSettings = {
  pickUpAddress: text('VITE_MALL_PICKUP_ADDRESS', '上海市闵行区申长路688号1楼'),
  pickUpPhone: text('VITE_MALL_PICKUP_PHONE', '021-52000000'),
  advertPicture: text('VITE_MALL_ADVERT_PICTURE', advertPicture),
}
