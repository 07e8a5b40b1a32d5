// Sample contents and car series for the search page: the hot lists of its default view and what a key
// finds. Contents of type 10 are picture posts; other types carry a video cover.
import { picture } from './pictures.ts'

/**
 * Exactly one media field is filled: a type 10 entry gets two images in `img_list` and a blank
 * `video_img`, while another type gets an empty `img_list` and its cover in `video_img`.
 */
export interface SearchArticle {
  article_id: number
  type: number
  title: string
  img_list: string[]
  video_img: string
  get_creator: { member_info: { u_nick_name: string } }
  article_commont_num: number
  /**
   * 1 when the content counts as liked, 0 when not; it is separate from the total in
   * `article_like_num`.
   */
  likeStatus: number
  article_like_num: number
  /** hot contents of the default view */
  hot: boolean
}

export interface SearchSeries {
  cs_id: number
  brand: string
  cs_name: string
  cs_img: string
  price_range: string
  hot: boolean
}

/**
 * The last three required numbers are comments, liked flag and likes. They share one type, so the
 * compiler won't notice if two are swapped. Leaving out `hot` means false.
 */
type ArticleSeed = [id: number, type: number, title: string, author: string, comments: number, liked: number, likes: number, hot?: boolean]

const articleSeeds: ArticleSeed[] = [
  [3101, 10, '保时捷911 Carrera T 试驾：纯粹驾驶乐趣的回归', '驾驭者老周', 36, 1, 528, true],
  [3102, 20, '保时捷Taycan冬季续航实测，零下10度还能跑多远？', '电车研究所', 82, 0, 1204, true],
  [3103, 10, '保时捷Cayenne和宝马X5怎么选？一篇讲清楚', '选车小助手', 57, 0, 866],
  [3104, 20, '保时捷Macan纯电版到店实拍，内饰变化有多大', '到店探车', 21, 1, 340],
  [3105, 10, '保时捷Panamera 4 行政加长版：老板们的新宠', '豪车日报', 14, 0, 279],
  [3106, 10, '保时捷718 Cayman GTS 4.0赛道日体验', '赛道玩家', 43, 0, 612],
  [3107, 20, '保时捷保养费用大揭秘：一年到底要花多少钱', '用车成本君', 128, 0, 2210],
  [3108, 10, '保时捷选装指南：这几个选装一定要加', '选车小助手', 66, 1, 901],
  [3109, 10, '保时捷二手车保值率排行，911依旧坚挺', '车市观察', 39, 0, 455],
  [3110, 20, '保时捷中心开业探访：上海浦东店', '到店探车', 8, 0, 97],
  [3111, 10, '保时捷Taycan Cross Turismo 周末露营记', '户外老王', 25, 0, 388],
  [3112, 10, '保时捷911 GT3 RS：为赛道而生的公路车', '赛道玩家', 71, 1, 1530],
  [3201, 10, '宝马i7实拍：豪华纯电行政轿车的新标杆', '豪车日报', 33, 0, 640, true],
  [3202, 20, '奔驰S级和宝马7系后排乘坐对比', '选车小助手', 48, 0, 702, true],
  [3203, 10, '奥迪RS e-tron GT 冬季用车体验', '电车研究所', 19, 0, 256],
  [3204, 10, '特斯拉Model S Plaid 零百加速实测', '加速控', 95, 1, 1802, true],
]

/**
 * Runs once when the module loads, so importers share these objects and a change to one entry
 * shows everywhere.
 */
export const searchArticles: SearchArticle[] = articleSeeds.map(([id, type, title, author, comments, liked, likes, hot]) => {
  // The label is the first six characters of the title: 3101 gives "保时捷911", while 3102 is cut
  // inside the model name to "保时捷Tay".
  const cover = picture(`search-${id}`, { kind: 'photo', label: title.slice(0, 6) })
  return {
    article_id: id,
    type,
    title,
    img_list: type === 10 ? [cover, picture(`search-${id}-b`, { kind: 'photo' })] : [],
    video_img: type === 10 ? '' : cover,
    get_creator: { member_info: { u_nick_name: author } },
    article_commont_num: comments,
    likeStatus: liked,
    article_like_num: likes,
    hot: hot === true,
  }
})

/**
 * `price` is finished display text with its unit, and nothing here parses it.
 */
type SeriesSeed = [id: number, brand: string, name: string, price: string, hot?: boolean]

const seriesSeeds: SeriesSeed[] = [
  [1501, '保时捷', '保时捷911', '126.80-322.80万', true],
  [1502, '保时捷', 'Cayenne', '90.80-218.80万', true],
  [1503, '保时捷', 'Panamera', '103.80-266.80万'],
  [1504, '保时捷', 'Macan', '57.80-91.80万', true],
  [1505, '保时捷', 'Taycan', '89.80-247.80万'],
  [2001, '宝马', '宝马7系', '91.90-148.90万', true],
  [2002, '宝马', '宝马X5', '61.50-80.50万'],
  [1801, '奔驰', '奔驰S级', '93.68-229.06万', true],
  [1341, '奥迪', '奥迪A8L', '73.68-178.88万'],
  [5031, '特斯拉', 'Model S', '68.49-81.49万'],
]

/**
 * `hot === true` turns a missing flag into false, so the field is a real boolean in each record.
 * The picture key is built from the id, such as "series-1501".
 */
export const searchSeries: SearchSeries[] = seriesSeeds.map(([id, brand, name, price, hot]) => ({
  cs_id: id,
  brand,
  cs_name: name,
  cs_img: picture(`series-${id}`, { kind: 'car', label: name }),
  price_range: price,
  hot: hot === true,
}))

/** How many contents the first reply of a search carries; "展开更多" pages on from there. */
export const FIRST_RESULT_SIZE = 5
