// The administrative region tree the JSON service holds: provinces (2-digit
// codes), cities (4) and districts (6), nested in `childs`. Real regions: 台湾省,
// 香港 and 澳门 come without lower levels, and 东莞, 中山, 儋州 and 嘉峪关 are cities
// without districts.
export interface RegionNode {
  code: string
  name: string
  childs: RegionNode[]
}

// A province on its own line ("33 浙江省"), each of its cities indented below
// it with the city's districts after a colon.
const TREE = `
11 北京市
  1101 北京市: 110101 东城区, 110102 西城区, 110105 朝阳区, 110106 丰台区, 110107 石景山区, 110108 海淀区, 110109 门头沟区, 110111 房山区, 110112 通州区, 110113 顺义区, 110114 昌平区, 110115 大兴区, 110116 怀柔区, 110117 平谷区, 110118 密云区, 110119 延庆区
31 上海市
  3101 上海市: 310101 黄浦区, 310104 徐汇区, 310105 长宁区, 310106 静安区, 310107 普陀区, 310109 虹口区, 310110 杨浦区, 310112 闵行区, 310113 宝山区, 310114 嘉定区, 310115 浦东新区, 310116 金山区, 310117 松江区, 310118 青浦区, 310120 奉贤区, 310151 崇明区
32 江苏省
  3201 南京市: 320102 玄武区, 320104 秦淮区, 320105 建邺区, 320106 鼓楼区, 320111 浦口区, 320113 栖霞区, 320114 雨花台区, 320115 江宁区, 320116 六合区, 320117 溧水区, 320118 高淳区
  3202 无锡市: 320205 锡山区, 320206 惠山区, 320211 滨湖区, 320213 梁溪区, 320214 新吴区, 320281 江阴市, 320282 宜兴市
  3205 苏州市: 320505 虎丘区, 320506 吴中区, 320507 相城区, 320508 姑苏区, 320509 吴江区, 320581 常熟市, 320582 张家港市, 320583 昆山市, 320585 太仓市
33 浙江省
  3301 杭州市: 330102 上城区, 330105 拱墅区, 330106 西湖区, 330108 滨江区, 330109 萧山区, 330110 余杭区, 330111 富阳区, 330112 临安区, 330113 临平区, 330114 钱塘区, 330122 桐庐县, 330127 淳安县, 330182 建德市
  3302 宁波市: 330203 海曙区, 330205 江北区, 330206 北仑区, 330211 镇海区, 330212 鄞州区, 330213 奉化区, 330225 象山县, 330226 宁海县, 330281 余姚市, 330282 慈溪市
  3303 温州市: 330302 鹿城区, 330303 龙湾区, 330304 瓯海区, 330305 洞头区, 330324 永嘉县, 330381 瑞安市, 330382 乐清市
  3304 嘉兴市: 330402 南湖区, 330411 秀洲区, 330421 嘉善县, 330424 海盐县, 330481 海宁市, 330482 平湖市, 330483 桐乡市
  3305 湖州市: 330502 吴兴区, 330503 南浔区, 330521 德清县, 330522 长兴县, 330523 安吉县
  3306 绍兴市: 330602 越城区, 330603 柯桥区, 330604 上虞区, 330624 新昌县, 330681 诸暨市, 330683 嵊州市
  3307 金华市: 330702 婺城区, 330703 金东区, 330723 武义县, 330726 浦江县, 330727 磐安县, 330781 兰溪市, 330782 义乌市, 330783 东阳市, 330784 永康市
  3308 衢州市: 330802 柯城区, 330803 衢江区, 330822 常山县, 330824 开化县, 330825 龙游县, 330881 江山市
  3309 舟山市: 330902 定海区, 330903 普陀区, 330921 岱山县, 330922 嵊泗县
  3310 台州市: 331002 椒江区, 331003 黄岩区, 331004 路桥区, 331022 三门县, 331023 天台县, 331024 仙居县, 331081 温岭市, 331082 临海市, 331083 玉环市
  3311 丽水市: 331102 莲都区, 331121 青田县, 331122 缙云县, 331123 遂昌县, 331124 松阳县, 331125 云和县, 331126 庆元县, 331127 景宁畲族自治县, 331181 龙泉市
44 广东省
  4401 广州市: 440103 荔湾区, 440104 越秀区, 440105 海珠区, 440106 天河区, 440111 白云区, 440112 黄埔区, 440113 番禺区, 440114 花都区, 440115 南沙区, 440117 从化区, 440118 增城区
  4403 深圳市: 440303 罗湖区, 440304 福田区, 440305 南山区, 440306 宝安区, 440307 龙岗区, 440308 盐田区, 440309 龙华区, 440310 坪山区, 440311 光明区
  4404 珠海市: 440402 香洲区, 440403 斗门区, 440404 金湾区
  4406 佛山市: 440604 禅城区, 440605 南海区, 440606 顺德区, 440607 三水区, 440608 高明区
  4419 东莞市
  4420 中山市
46 海南省
  4601 海口市: 460105 秀英区, 460106 龙华区, 460107 琼山区, 460108 美兰区
  4602 三亚市: 460202 海棠区, 460203 吉阳区, 460204 天涯区, 460205 崖州区
  4604 儋州市
62 甘肃省
  6201 兰州市: 620102 城关区, 620103 七里河区, 620104 西固区, 620105 安宁区, 620111 红古区, 620121 永登县, 620122 皋兰县, 620123 榆中县
  6202 嘉峪关市
71 台湾省
81 香港特别行政区
82 澳门特别行政区
`

function node(text: string): RegionNode {
  const [code, name] = text.trim().split(/\s+/)
  return { code, name, childs: [] }
}

function parse(text: string): RegionNode[] {
  const provinces: RegionNode[] = []
  for (const line of text.split('\n')) {
    if (!line.trim()) continue
    if (!line.startsWith(' ')) {
      provinces.push(node(line))
      continue
    }
    const [head, tail] = line.split(':')
    const city = node(head)
    if (tail) city.childs = tail.split(',').map(node)
    provinces[provinces.length - 1].childs.push(city)
  }
  return provinces
}

export const REGIONS: readonly RegionNode[] = parse(TREE)

/**
 * The names of a province, city and district chosen in the tree, or null when
 * the codes are not a path of it. A level without lower levels stands for its
 * own city or district, as the region picker hands it back.
 */
export function regionPath(province: string, city: string, area: string): [string, string, string] | null {
  const p = REGIONS.find((n) => n.code === province)
  if (!p) return null
  const cities = p.childs.length ? p.childs : [p]
  const c = cities.find((n) => n.code === city)
  if (!c) return null
  const districts = c.childs.length ? c.childs : [c]
  const d = districts.find((n) => n.code === area)
  return d ? [p.name, c.name, d.name] : null
}
