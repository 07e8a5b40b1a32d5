// The dealers of the local backend: several brands in several cities, enough of the first brand of the
// dealer tab for three pages of ten.

export interface DealerRow {
  id: number
  ccd_type: string
  ccd_name: string
  ccd_contact_address: string
  /** the brand's Chinese name, which the dealer list is asked by */
  ccd_brands: string
  ccd_city: string
  ccd_tel: string
}

/** [city, district, road] */
const sites: Array<[string, string, string]> = [
  ['上海', '浦东新区', '张杨路'], ['上海', '闵行区', '虹梅路'], ['上海', '徐汇区', '漕溪北路'], ['上海', '静安区', '共和新路'],
  ['上海', '嘉定区', '曹安公路'], ['北京', '朝阳区', '东四环中路'], ['北京', '海淀区', '北四环西路'], ['北京', '丰台区', '南四环西路'],
  ['北京', '大兴区', '亦庄荣华南路'], ['广州', '天河区', '黄埔大道西'], ['广州', '番禺区', '迎宾路'], ['深圳', '南山区', '深南大道'],
  ['深圳', '福田区', '滨河大道'], ['深圳', '龙岗区', '龙岗大道'], ['杭州', '西湖区', '文一西路'], ['杭州', '滨江区', '江南大道'],
  ['成都', '高新区', '天府大道北段'], ['成都', '武侯区', '二环路南四段'], ['南京', '建邺区', '江东中路'], ['南京', '江宁区', '双龙大道'],
  ['苏州', '工业园区', '星湖街'], ['武汉', '汉阳区', '四新大道'], ['西安', '雁塔区', '曲江池东路'], ['重庆', '渝北区', '金开大道'],
  ['天津', '河西区', '友谊路'], ['宁波', '鄞州区', '天童南路'], ['青岛', '崂山区', '香港东路'],
]

const kinds = ['4S店', '4S店', '城市展厅', '授权服务中心']

/** [brand, how many dealers, the word the dealers put after the city] */
const brandCounts: Array<[string, number, string]> = [
  ['保时捷', 26, '保时捷中心'],
  ['宝马', 14, '宝马'],
  ['奥迪', 12, '奥迪'],
  ['奔驰', 13, '梅赛德斯-奔驰'],
  ['特斯拉', 8, '特斯拉'],
  ['法拉利', 3, '法拉利'],
  ['凯迪拉克', 5, '凯迪拉克'],
  ['路虎', 4, '路虎'],
  ['兰博基尼', 2, '兰博基尼'],
]

function districtWord(district: string): string {
  return district.replace(/(新区|区)$/, '')
}

function build(): DealerRow[] {
  const rows: DealerRow[] = []
  let id = 1
  brandCounts.forEach(([brand, count, word], brandIndex) => {
    for (let i = 0; i < count; i++) {
      const [city, district, road] = sites[(i * 5 + brandIndex * 3) % sites.length]
      rows.push({
        id: id++,
        ccd_type: kinds[(i + brandIndex) % kinds.length],
        ccd_name: `${city}${word}${districtWord(district)}`,
        ccd_contact_address: `${city}市${district}${road}${(i * 37 + brandIndex * 11) % 900 + 8}号`,
        ccd_brands: brand,
        ccd_city: city,
        ccd_tel: `400-${String(6000 + id).padStart(4, '0')}-${String((id * 97) % 10000).padStart(4, '0')}`,
      })
    }
  })
  return rows
}

export const dealers: DealerRow[] = build()

export function dealersOfBrand(name: string | undefined): DealerRow[] {
  if (name === undefined || name.trim() === '') return dealers
  return dealers.filter((dealer) => dealer.ccd_brands === name.trim())
}
