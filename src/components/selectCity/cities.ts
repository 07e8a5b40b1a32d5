// The cities of the city picker, grouped by the initial letter of their pinyin. The list is part of the
// app; the names are what the pages and the enquiries carry (no "市").

export interface CityGroup {
  letter: string
  data: Array<{ name: string }>
}

function group(letter: string, names: string): CityGroup {
  return { letter, data: names.split(' ').map((name) => ({ name })) }
}

export const cityLetterList: CityGroup[] = [
  group('A', '安庆 鞍山 安阳 安顺'),
  group('B', '北京 保定 包头 蚌埠 宝鸡 北海'),
  group('C', '成都 重庆 长沙 长春 常州 沧州 赤峰'),
  group('D', '大连 东莞 大庆 东营 德州 丹东'),
  group('E', '鄂尔多斯 鄂州 恩施'),
  group('F', '福州 佛山 抚顺 阜阳'),
  group('G', '广州 贵阳 桂林 赣州'),
  group('H', '杭州 合肥 哈尔滨 海口 呼和浩特 惠州 湖州 邯郸'),
  group('J', '济南 嘉兴 金华 江门 吉林 锦州 九江'),
  group('K', '昆明 开封 克拉玛依'),
  group('L', '兰州 拉萨 洛阳 临沂 柳州 廊坊 连云港'),
  group('M', '绵阳 马鞍山 茂名 梅州'),
  group('N', '南京 宁波 南昌 南宁 南通 南阳'),
  group('P', '莆田 濮阳 平顶山'),
  group('Q', '青岛 泉州 秦皇岛 齐齐哈尔 清远'),
  group('R', '日照'),
  group('S', '上海 深圳 苏州 沈阳 石家庄 绍兴 汕头 三亚'),
  group('T', '天津 太原 台州 唐山 泰州'),
  group('W', '武汉 无锡 温州 潍坊 芜湖 乌鲁木齐 威海'),
  group('X', '西安 厦门 徐州 西宁 襄阳 新乡'),
  group('Y', '烟台 扬州 银川 宜昌 盐城 岳阳'),
  group('Z', '郑州 珠海 中山 淄博 镇江 株洲 遵义'),
]

/** The letters of the index bar, in list order. */
export const cityLetters: string[] = cityLetterList.map((entry) => entry.letter)

/** The fixed sample of the second city page, which offers no action. */
export const sampleCityList: CityGroup[] = [
  group('A', '安庆市 鞍山市 安阳市'),
  group('B', '北京市 保定市 包头市'),
  group('C', '朝阳市 常州市 池州市'),
  group('D', '大连市 大庆市 东营市'),
  group('E', '鄂州市 鄂尔多斯市 恩施土家族苗族自治州'),
]

/** Where the picker starts at every opening. */
export const LOCATED_CITY = '上海'
