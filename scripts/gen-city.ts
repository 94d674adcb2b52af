/**
 * Writes src/data/city.json, the province / city / district list the host app reads.
 *
 * The host was built against an older state of China's divisions (around 2009: 闸北区,
 * 卢湾区, 巢湖, 襄樊 still stand) and against the quirks of the list it shipped with then.
 * We start from @vant/area-data, which follows the current divisions, and walk it back
 * with the tables below. Every table row says why it is there.
 *
 *   npx tsx scripts/gen-city.ts
 *
 * The output depends only on the installed package and these tables: running the script
 * again gives the same bytes. If the package moves on, a row that no longer matches stops
 * the script instead of silently producing a different list.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';

/** One city of the file: its name and its districts, in file order. */
export interface RegionCity {
  distict: string[];
  name: string;
}

/** One province, municipality or special region of the file. */
export interface RegionProvince {
  city: RegionCity[];
  name: string;
}

/** The whole file. */
export interface RegionList {
  province: RegionProvince[];
}

interface Entry {
  /** code in the package; '' for entries the package does not have */
  code: string;
  name: string;
}

interface WorkCity {
  code: string;
  name: string;
  entries: Entry[];
}

interface WorkProvince {
  code: string;
  name: string;
  cities: WorkCity[];
}

// ---------------------------------------------------------------------------
// Provinces
// ---------------------------------------------------------------------------

/** Short names of the autonomous regions; the others just lose 省, 市 or 特别行政区. */
const PROVINCE_NAMES: Record<string, string> = {
  内蒙古自治区: '内蒙古',
  广西壮族自治区: '广西',
  西藏自治区: '西藏',
  宁夏回族自治区: '宁夏',
  新疆维吾尔自治区: '新疆',
};

/** The host shows 上海 first, the rest by romanised name (重庆 read as "Zhongqing"), the special regions last. */
const PROVINCE_ORDER = [
  '上海', '安徽', '北京', '福建', '甘肃', '广东', '广西', '贵州', '海南', '河北', '河南', '黑龙江',
  '湖北', '湖南', '吉林', '江苏', '江西', '辽宁', '内蒙古', '宁夏', '青海', '山东', '山西', '陕西',
  '四川', '天津', '西藏', '新疆', '云南', '浙江', '重庆', '香港', '澳门', '台湾',
];

// ---------------------------------------------------------------------------
// Cities
// ---------------------------------------------------------------------------

/**
 * Groups of directly administered county-level units: each unit becomes a city of its own.
 * [group code, whether the new city lists itself as its one district]
 */
const SPLIT_GROUPS: Array<[string, boolean]> = [
  ['419000', true], // 济源
  ['429000', true], // 仙桃, 潜江, 天门, 神农架林区
  ['469000', false], // 海南's county-level cities and counties: the host keeps no districts for them
  ['659000', true], // the 兵团 cities of 新疆
];

/** [package code, name in the package, code it is merged into] */
const CITY_MERGES: Array<[string, string, string]> = [
  ['500200', '县', '500100'], // 重庆's counties: one city, as for the other municipalities
  ['810200', '九龙', '810100'], // 香港 is one city
  ['810300', '新界', '810100'],
  ['820200', '离岛', '820100'], // 澳门 is one city
];

/** [package code, name in the package] */
const CITY_REMOVALS: Array<[string, string]> = [
  ['460300', '三沙市'], // set up in 2012
  ['659002', '阿拉尔市'], // of the 兵团 cities the list carries only 石河子 and 五家渠
  ['659003', '图木舒克市'], // same
  ['659005', '北屯市'], // set up in 2011
  ['659006', '铁门关市'], // set up in 2012
  ['659007', '双河市'], // set up in 2014
  ['659008', '可克达拉市'], // set up in 2015
  ['659009', '昆玉市'], // set up in 2016
  ['659010', '胡杨河市'], // set up in 2019
  ['659011', '新星市'], // set up in 2021
  ['659012', '白杨市'], // set up in 2023
];

/** [province code, code (the old one), name]; their districts come from the moves below. */
const CITY_ADDITIONS: Array<[string, string, string]> = [
  ['340000', '341400', '巢湖'], // split between 合肥, 芜湖 and 马鞍山 in 2011
  ['370000', '371200', '莱芜'], // merged into 济南 in 2019
];

/** City names that differ from the package's name less its 市 or 地区. [package name, name in the list] */
const CITY_NAMES: Record<string, string> = {
  襄阳市: '襄樊', // renamed in 2010
  香港岛: '香港',
  澳门半岛: '澳门',
  乌兰察布市: '乌兰察布市', // keeps its suffix: a league (盟) until 2003, the host never shortened it
  延边朝鲜族自治州: '延边',
  恩施土家族苗族自治州: '恩施',
  湘西土家族苗族自治州: '湘西',
  阿坝藏族羌族自治州: '阿坝',
  甘孜藏族自治州: '甘孜',
  凉山彝族自治州: '凉山',
  黔西南布依族苗族自治州: '黔西南',
  黔东南苗族侗族自治州: '黔东南',
  黔南布依族苗族自治州: '黔南',
  楚雄彝族自治州: '楚雄',
  红河哈尼族彝族自治州: '红河',
  文山壮族苗族自治州: '文山',
  西双版纳傣族自治州: '西双版纳',
  大理白族自治州: '大理',
  德宏傣族景颇族自治州: '德宏',
  怒江傈僳族自治州: '怒江',
  迪庆藏族自治州: '迪庆',
  临夏回族自治州: '临夏',
  甘南藏族自治州: '甘南',
  海北藏族自治州: '海北',
  黄南藏族自治州: '黄南',
  海南藏族自治州: '海南',
  果洛藏族自治州: '果洛',
  玉树藏族自治州: '玉树',
  海西蒙古族藏族自治州: '海西',
  昌吉回族自治州: '昌吉',
  博尔塔拉蒙古自治州: '博尔塔拉',
  巴音郭楞蒙古自治州: '巴音郭楞',
  克孜勒苏柯尔克孜自治州: '克孜勒苏',
  伊犁哈萨克自治州: '伊犁',
};

/**
 * City order inside a province: the leading cities, then the rest by pinyin, then the tail.
 * Without a row the province leads with its capital (the package's first city).
 */
const CITY_ORDER: Record<string, { lead: string[]; tail: string[] }> = {
  安徽: { lead: ['宣城'], tail: ['合肥'] }, // the host's list opens with 宣城 and closes with its capital
  四川: { lead: ['成都'], tail: ['泸州'] }, // the host keeps 泸州 at the end
  广东: { lead: ['广州', '深圳'], tail: [] },
  山东: { lead: ['济南', '青岛'], tail: [] },
  辽宁: { lead: ['沈阳', '大连'], tail: [] },
  福建: { lead: ['福州', '厦门'], tail: [] },
  浙江: { lead: ['杭州', '宁波'], tail: [] },
};

// ---------------------------------------------------------------------------
// Districts
// ---------------------------------------------------------------------------

/** Development zones and similar entries of the package; dropped unless kept below. */
const ZONE_NAME = /(开发区|工业园区|产业园区|化工园区|示范区|实验区|管理区|管委会|行政委员会|风景名胜区|高新区|新城|新区)$/;

/** Real districts whose names look like zones. */
const NOT_ZONES = new Set(['浦东新区', '滨海新区', '沈北新区', '清新区']);

/** Zones the host lists as districts. [package code, name in the package, name in the list] */
const KEPT_ZONES: Array<[string, string, string]> = [
  ['130772', '张家口市察北管理区', '察北管理区'], // has run as a county-level district since 2003
  ['140271', '山西大同经济开发区', '经济开发区'], // zone the host lists as a district
  ['140471', '山西长治高新技术产业园区', '高新技术产业园区'], // same
  ['140671', '山西朔州经济开发区', '经济开发区'], // same
  ['140971', '五台山风景名胜区', '五台山风景名胜区'], // has its own administration
  ['210190', '经济技术开发区', '经济技术开发区'], // 沈阳's zone, run as a district
  ['210793', '经济技术开发区', '经济技术开发区'], // 锦州's zone, run as a district
  ['220171', '长春经济技术开发区', '经济技术开发区'], // 长春's four zones are run as districts
  ['220172', '长春净月高新技术产业开发区', '净月高新技术产业开发区'],
  ['220173', '长春高新技术产业开发区', '高新技术产业开发区'],
  ['220174', '长春汽车经济技术开发区', '汽车经济技术开发区'],
  ['320371', '徐州经济技术开发区', '经济技术开发区'], // 江苏's zones are listed as districts
  ['320571', '苏州工业园区', '工业园区'],
  ['320591', '高新区', '高新区'],
  ['320691', '高新区', '高新区'],
  ['320771', '连云港经济技术开发区', '经济技术开发区'],
  ['320890', '经济开发区', '经济开发区'],
  ['320971', '盐城经济技术开发区', '经济技术开发区'],
  ['321090', '经济开发区', '经济开发区'],
  ['321150', '镇江新区', '镇江新区'],
  ['321271', '泰州医药高新技术产业开发区', '医药高新技术产业开发区'],
  ['321371', '宿迁经济技术开发区', '经济技术开发区'],
  ['340171', '合肥高新技术产业开发区', '高新技术产业开发区'], // 合肥's three zones are run as districts
  ['340172', '合肥经济技术开发区', '经济技术开发区'],
  ['340173', '合肥新站高新技术产业开发区', '新站高新技术产业开发区'],
  ['340371', '蚌埠市高新技术开发区', '高新技术开发区'], // run as a district
  ['360190', '经济技术开发区', '经济技术开发区'], // 南昌's two zones
  ['360192', '高新区', '高新区'],
  ['370190', '高新区', '高新区'], // 济南's zone
  ['410190', '高新技术开发区', '高新技术开发区'], // 郑州's zones
  ['410191', '经济技术开发区', '经济技术开发区'],
  ['410173', '郑州航空港经济综合实验区', '航空港区'], // known as 航空港区 until 2013
  ['430971', '益阳市大通湖管理区', '大通湖管理区'], // county-level since 2000
  ['460417', '洋浦经济开发区', '洋浦经济开发区'], // part of 儋州's list
];

/** [package code, name in the package, older name] */
const DISTRICT_RENAMES: Array<[string, string, string]> = [
  ['110118', '密云区', '密云县'], // county until 2015
  ['110119', '延庆区', '延庆县'], // county until 2015
  ['120117', '宁河区', '宁河县'], // county until 2015
  ['120118', '静海区', '静海县'], // county until 2015
  ['120119', '蓟州区', '蓟县'], // county until 2016
  ['130109', '藁城区', '藁城市'], // county-level city until 2014
  ['130110', '鹿泉区', '鹿泉市'], // county-level city until 2014
  ['130111', '栾城区', '栾城县'], // county until 2014
  ['130209', '曹妃甸区', '唐海县'], // became 曹妃甸区 in 2012
  ['130284', '滦州市', '滦县'], // county until 2018
  ['130306', '抚宁区', '抚宁县'], // county until 2015
  ['130407', '肥乡区', '肥乡县'], // county until 2016
  ['130408', '永年区', '永年县'], // county until 2016
  ['130502', '襄都区', '桥东区'], // renamed in 2020
  ['130503', '信都区', '桥西区'], // renamed in 2020
  ['130505', '任泽区', '任县'], // county until 2020
  ['130506', '南和区', '南和县'], // county until 2020
  ['130602', '竞秀区', '新市区'], // renamed in 2015
  ['130606', '莲池区', '北市区'], // formed from 北市区 and 南市区 in 2015
  ['130607', '满城区', '满城县'], // county until 2015
  ['130608', '清苑区', '清苑县'], // county until 2015
  ['130609', '徐水区', '徐水县'], // county until 2015
  ['130708', '万全区', '万全县'], // county until 2016
  ['130709', '崇礼区', '崇礼县'], // county until 2016
  ['130881', '平泉市', '平泉县'], // county until 2017
  ['131103', '冀州区', '冀州市'], // county-level city until 2016
  ['140213', '平城区', '城区'], // formed from 城区 and part of 南郊区 in 2018
  ['140214', '云冈区', '南郊区'], // formed from 矿区 and most of 南郊区 in 2018
  ['140215', '云州区', '大同县'], // county until 2018
  ['140403', '潞州区', '城区'], // formed from 城区 and 郊区 in 2018
  ['140404', '上党区', '长治县'], // county until 2018
  ['140405', '屯留区', '屯留县'], // county until 2018
  ['140406', '潞城区', '潞城市'], // county-level city until 2018
  ['140681', '怀仁市', '怀仁县'], // county until 2018
  ['140703', '太谷区', '太谷县'], // county until 2019
  ['210112', '浑南区', '东陵区'], // renamed in 2014
  ['210115', '辽中区', '辽中县'], // county until 2016
  ['210214', '普兰店区', '普兰店市'], // county-level city until 2015
  ['211104', '大洼区', '大洼县'], // county until 2016
  ['220113', '九台区', '九台市'], // county-level city until 2014
  ['220781', '扶余市', '扶余县'], // county until 2013
  ['230113', '双城区', '双城市'], // county-level city until 2014
  ['230717', '伊美区', '伊春区'], // 伊春's fifteen districts were regrouped in 2019
  ['230718', '乌翠区', '乌马河区'], // same
  ['230751', '金林区', '西林区'], // same
  ['230723', '汤旺县', '汤旺河区'], // same
  ['230724', '丰林县', '五营区'], // same
  ['230725', '大箐山县', '带岭区'], // same
  ['230726', '南岔县', '南岔区'], // same
  ['230883', '抚远市', '抚远县'], // county until 2015
  ['231086', '东宁市', '东宁县'], // county until 2015
  ['231183', '嫩江市', '嫩江县'], // county until 2019
  ['232701', '漠河市', '漠河县'], // county until 2018
  ['310151', '崇明区', '崇明县'], // county until 2016
  ['320117', '溧水区', '溧水县'], // county until 2013
  ['320118', '高淳区', '高淳县'], // county until 2013
  ['320213', '梁溪区', '崇安区'], // formed from 崇安区, 南长区 and 北塘区 in 2015
  ['320214', '新吴区', '新区'], // the 无锡新区 zone became 新吴区 in 2015
  ['320312', '铜山区', '铜山县'], // county until 2010
  ['320413', '金坛区', '金坛市'], // county-level city until 2015
  ['320508', '姑苏区', '沧浪区'], // formed from 沧浪区, 平江区 and 金阊区 in 2012
  ['320509', '吴江区', '吴江市'], // county-level city until 2012
  ['320614', '海门区', '海门市'], // county-level city until 2020
  ['320685', '海安市', '海安县'], // county until 2018
  ['320707', '赣榆区', '赣榆县'], // county until 2014
  ['320803', '淮安区', '楚州区'], // renamed in 2012
  ['320812', '清江浦区', '清河区'], // formed from 清河区 and 清浦区 in 2016
  ['320813', '洪泽区', '洪泽县'], // county until 2016
  ['320904', '大丰区', '大丰市'], // county-level city until 2015
  ['321012', '江都区', '江都市'], // county-level city until 2011
  ['321204', '姜堰区', '姜堰市'], // county-level city until 2012
  ['330111', '富阳区', '富阳市'], // county-level city until 2014
  ['330112', '临安区', '临安市'], // county-level city until 2017
  ['330114', '钱塘区', '经济技术开发区'], // set up in 2021 on the 下沙 development zone
  ['330213', '奉化区', '奉化市'], // county-level city until 2016
  ['330305', '洞头区', '洞头县'], // county until 2015
  ['330603', '柯桥区', '绍兴县'], // became 柯桥区 in 2013
  ['330604', '上虞区', '上虞市'], // county-level city until 2013
  ['331083', '玉环市', '玉环县'], // county until 2017
  ['340181', '巢湖市', '居巢区'], // 巢湖's only district, a county-level city under 合肥 since 2011
  ['340210', '湾沚区', '芜湖县'], // county until 2020
  ['340212', '繁昌区', '繁昌县'], // county until 2020
  ['340281', '无为市', '无为县'], // county until 2019
  ['340705', '铜官区', '铜官山区'], // formed from 铜官山区 and 狮子山区 in 2015
  ['340706', '义安区', '铜陵县'], // became 义安区 in 2015
  ['340882', '潜山市', '潜山县'], // county until 2018
  ['341882', '广德市', '广德县'], // county until 2019
  ['350112', '长乐区', '长乐市'], // county-level city until 2017
  ['350405', '沙县区', '沙县'], // county until 2021
  ['350604', '龙海区', '龙海市'], // county-level city until 2021
  ['350605', '长泰区', '长泰县'], // county until 2021
  ['350703', '建阳区', '建阳市'], // county-level city until 2014
  ['350803', '永定区', '永定县'], // county until 2014
  ['360112', '新建区', '新建县'], // county until 2015
  ['360113', '红谷滩区', '红谷滩新区'], // development zone until 2019
  ['360402', '濂溪区', '庐山区'], // renamed in 2016
  ['360404', '柴桑区', '九江县'], // county until 2017
  ['360483', '庐山市', '星子县'], // became 庐山市 in 2016
  ['360603', '余江区', '余江县'], // county until 2018
  ['360703', '南康区', '南康市'], // county-level city until 2013
  ['360704', '赣县区', '赣县'], // county until 2016
  ['360783', '龙南市', '龙南县'], // county until 2020
  ['361003', '东乡区', '东乡县'], // county until 2016
  ['361103', '广丰区', '广丰县'], // county until 2015
  ['361104', '广信区', '上饶县'], // became 广信区 in 2019
  ['370114', '章丘区', '章丘市'], // county-level city until 2016
  ['370115', '济阳区', '济阳县'], // county until 2018
  ['370116', '莱芜区', '莱城区'], // renamed when 莱芜 joined 济南 in 2019
  ['370215', '即墨区', '即墨市'], // county-level city until 2017
  ['370505', '垦利区', '垦利县'], // county until 2016
  ['370614', '蓬莱区', '蓬莱市'], // county-level city until 2020
  ['370812', '兖州区', '兖州市'], // county-level city until 2013
  ['371003', '文登区', '文登市'], // county-level city until 2014
  ['371324', '兰陵县', '苍山县'], // renamed in 2014
  ['371403', '陵城区', '陵县'], // county until 2014
  ['371503', '茌平区', '茌平县'], // county until 2019
  ['371603', '沾化区', '沾化县'], // county until 2014
  ['371681', '邹平市', '邹平县'], // county until 2018
  ['371703', '定陶区', '定陶县'], // county until 2016
  ['410212', '祥符区', '开封县'], // became 祥符区 in 2014
  ['410307', '偃师区', '偃师市'], // county-level city until 2021
  ['410308', '孟津区', '孟津县'], // county until 2021
  ['410783', '长垣市', '长垣县'], // county until 2019
  ['411003', '建安区', '许昌县'], // became 建安区 in 2016
  ['411203', '陕州区', '陕县'], // county until 2015
  ['411603', '淮阳区', '淮阳县'], // county until 2019
  ['420304', '郧阳区', '郧县'], // county until 2014
  ['420607', '襄州区', '襄阳区'], // renamed with the city in 2010
  ['420882', '京山市', '京山县'], // county until 2018
  ['421088', '监利市', '监利县'], // county until 2020
  ['430112', '望城区', '望城县'], // county until 2011
  ['430182', '宁乡市', '宁乡县'], // county until 2017
  ['430212', '渌口区', '株洲县'], // became 渌口区 in 2018
  ['430582', '邵东市', '邵东县'], // county until 2019
  ['431181', '祁阳市', '祁阳县'], // county until 2021
  ['440117', '从化区', '从化市'], // county-level city until 2014
  ['440118', '增城区', '增城市'], // county-level city until 2014
  ['440310', '坪山区', '坪山新区'], // functional zone from 2009 until it became a district in 2016
  ['440311', '光明区', '光明新区'], // functional zone from 2007 until it became a district in 2018
  ['440904', '电白区', '电白县'], // county until 2014
  ['441204', '高要区', '高要市'], // county-level city until 2015
  ['441403', '梅县区', '梅县'], // county until 2013
  ['441704', '阳东区', '阳东县'], // county until 2014
  ['441803', '清新区', '清新县'], // county until 2012
  ['442019', '火炬开发区街道办事处', '火炬开发区'], // the subdistrict is known by the zone's name
  ['445103', '潮安区', '潮安县'], // county until 2013
  ['445203', '揭东区', '揭东县'], // county until 2012
  ['445303', '云安区', '云安县'], // county until 2014
  ['450110', '武鸣区', '武鸣县'], // county until 2015
  ['450181', '横州市', '横县'], // county until 2021
  ['450206', '柳江区', '柳江县'], // county until 2016
  ['450312', '临桂区', '临桂县'], // county until 2013
  ['450381', '荔浦市', '荔浦县'], // county until 2018
  ['451003', '田阳区', '田阳县'], // county until 2019
  ['451081', '靖西市', '靖西县'], // county until 2015
  ['451082', '平果市', '平果县'], // county until 2019
  ['451203', '宜州区', '宜州市'], // county-level city until 2016
  ['500110', '綦江区', '綦江县'], // county until it absorbed 万盛区 in 2011
  ['500111', '大足区', '大足县'], // county until it absorbed 双桥区 in 2011
  ['500120', '璧山区', '璧山县'], // county until 2014
  ['500151', '铜梁区', '铜梁县'], // county until 2014
  ['500152', '潼南区', '潼南县'], // county until 2015
  ['500153', '荣昌区', '荣昌县'], // county until 2015
  ['500154', '开州区', '开县'], // county until 2016
  ['500155', '梁平区', '梁平县'], // county until 2016
  ['500156', '武隆区', '武隆县'], // county until 2016
  ['510116', '双流区', '双流县'], // county until 2015
  ['510117', '郫都区', '郫县'], // county until 2016
  ['510118', '新津区', '新津县'], // county until 2020
  ['510402', '东区', '东  区'], // the host's list pads the two-character names with two blanks
  ['510403', '西区', '西  区'], // same
  ['510604', '罗江区', '罗江县'], // county until 2017
  ['510705', '安州区', '安县'], // county until 2016
  ['510811', '昭化区', '元坝区'], // renamed in 2013
  ['510981', '射洪市', '射洪县'], // county until 2019
  ['511083', '隆昌市', '隆昌县'], // county until 2017
  ['511403', '彭山区', '彭山县'], // county until 2014
  ['511503', '南溪区', '南溪县'], // county until 2011
  ['511504', '叙州区', '宜宾县'], // became 叙州区 in 2018
  ['511703', '达川区', '达县'], // county until 2013
  ['511803', '名山区', '名山县'], // county until 2012
  ['513201', '马尔康市', '马尔康县'], // county until 2015
  ['513301', '康定市', '康定县'], // county until 2015
  ['513402', '会理市', '会理县'], // county until 2021
  ['520115', '观山湖区', '金阳新区'], // development zone until it became 观山湖区 in 2012
  ['520204', '水城区', '水城县'], // county until 2020
  ['520281', '盘州市', '盘县'], // county until 2017
  ['520304', '播州区', '遵义县'], // became 播州区 in 2016
  ['520403', '平坝区', '平坝县'], // county until 2014
  ['520502', '七星关区', '毕节市'], // the county-level city became 七星关区 in 2011
  ['520581', '黔西市', '黔西县'], // county until 2021
  ['520602', '碧江区', '铜仁市'], // the county-level city became 碧江区 in 2011
  ['520603', '万山区', '万山特区'], // special district until 2011
  ['522302', '兴仁市', '兴仁县'], // county until 2018
  ['530114', '呈贡区', '呈贡县'], // county until 2011
  ['530115', '晋宁区', '晋宁县'], // county until 2016
  ['530303', '沾益区', '沾益县'], // county until 2016
  ['530304', '马龙区', '马龙县'], // county until 2018
  ['530403', '江川区', '江川县'], // county until 2015
  ['530481', '澄江市', '澄江县'], // county until 2019
  ['530581', '腾冲市', '腾冲县'], // county until 2015
  ['530681', '水富市', '水富县'], // county until 2018
  ['532302', '禄丰市', '禄丰县'], // county until 2021
  ['532503', '蒙自市', '蒙自县'], // county until 2010
  ['532504', '弥勒市', '弥勒县'], // county until 2013
  ['532601', '文山市', '文山县'], // county until 2010
  ['533103', '芒市', '潞西市'], // renamed in 2010
  ['533301', '泸水市', '泸水县'], // county until 2016
  ['533401', '香格里拉市', '香格里拉县'], // county until 2014
  ['540103', '堆龙德庆区', '堆龙德庆县'], // county until 2015
  ['540104', '达孜区', '达孜县'], // county until 2017
  ['540202', '桑珠孜区', '日喀则市'], // the county-level city became 桑珠孜区 in 2014
  ['540302', '卡若区', '昌都县'], // county until 2014
  ['540402', '巴宜区', '林芝县'], // county until 2015
  ['540481', '米林市', '米林县'], // county until 2023
  ['540502', '乃东区', '乃东县'], // county until 2016
  ['540581', '错那市', '错那县'], // county until 2023
  ['540602', '色尼区', '那曲县'], // county until 2017
  ['610117', '高陵区', '高陵县'], // county until 2014
  ['610118', '鄠邑区', '户县'], // county until 2016
  ['610305', '凤翔区', '凤翔县'], // county until 2021
  ['610482', '彬州市', '彬县'], // county until 2018
  ['610503', '华州区', '华县'], // county until 2015
  ['610603', '安塞区', '安塞县'], // county until 2016
  ['610681', '子长市', '子长县'], // county until 2019
  ['610703', '南郑区', '南郑县'], // county until 2017
  ['610803', '横山区', '横山县'], // county until 2015
  ['610881', '神木市', '神木县'], // county until 2017
  ['610981', '旬阳市', '旬阳县'], // county until 2021
  ['620881', '华亭市', '华亭县'], // county until 2018
  ['630106', '湟中区', '湟中县'], // county until 2019
  ['630202', '乐都区', '乐都县'], // county until 2013
  ['630203', '平安区', '平安县'], // county until 2015
  ['632301', '同仁市', '同仁县'], // county until 2020
  ['632701', '玉树市', '玉树县'], // county until 2013
  ['650402', '高昌区', '吐鲁番市'], // the county-level city became 高昌区 in 2015
  ['650502', '伊州区', '哈密市'], // the county-level city became 伊州区 in 2016
  ['652902', '库车市', '库车县'], // county until 2019
  ['654203', '沙湾市', '沙湾县'], // county until 2021
];

/** [package code, name in the package] */
const DISTRICT_REMOVALS: Array<[string, string]> = [
  ['150603', '康巴什区'], // split from 东胜区 in 2016
  ['150703', '扎赉诺尔区'], // split from 满洲里 in 2013
  ['232762', '松岭区'], // forestry zone on 内蒙古's land; the list keeps only the seat, 加格达奇区
  ['232763', '新林区'], // same
  ['232764', '呼中区'], // same
  ['330113', '临平区'], // split from 余杭区 in 2021
  ['330383', '龙港市'], // split from 苍南县 in 2019
  ['340506', '博望区'], // split from 当涂县 in 2012
  ['341504', '叶集区'], // split from 霍邱县 in 2015
  ['360482', '共青城市'], // set up in 2010
  ['440309', '龙华区'], // split from 宝安区 in 2016
  ['441923', '松山湖'], // a development zone, not a town
  ['441934', '东莞港'], // a port, not a town
  ['441935', '东莞生态园'], // a park, not a town
  ['450406', '龙圩区'], // split from 苍梧县 in 2013
  ['450903', '福绵区'], // split from 玉州区 in 2013
  ['451103', '平桂区'], // set up in 2016
  ['460202', '海棠区'], // 三亚 had no districts before 2014
  ['460203', '吉阳区'], // same
  ['460204', '天涯区'], // same
  ['460205', '崖州区'], // same
  ['511113', '金口河区'], // not in the host's list
  ['511603', '前锋区'], // split from 广安区 in 2013
  ['511903', '恩阳区'], // split from 巴州区 in 2013
  ['540630', '双湖县'], // set up in 2012
  ['632803', '茫崖市'], // set up in 2018
  ['652702', '阿拉山口市'], // set up in 2012
  ['653228', '和康县'], // set up in 2024
  ['653229', '和安县'], // set up in 2024
  ['654004', '霍尔果斯市'], // set up in 2014
];

/** Cities whose list is given in full. [city, list] */
const REPLACED_LISTS: Array<[string, string[]]> = [
  ['嘉峪关', ['嘉峪关市']], // the city has no county-level units; the package lists its towns
  ['澳门', ['澳门']], // the host does not divide 澳门
];

/** Cities that list only their urban subdistricts (街道), not their towns. */
const SUBDISTRICTS_ONLY = new Set(['中山']);

/** [package code, name in the package, city it belonged to] */
const DISTRICT_MOVES: Array<[string, string, string]> = [
  ['220184', '公主岭市', '四平'], // placed under 长春 in 2020
  ['340124', '庐江县', '巢湖'], // 巢湖 was split up in 2011
  ['340181', '巢湖市', '巢湖'], // same
  ['340281', '无为市', '巢湖'], // same
  ['340522', '含山县', '巢湖'], // same
  ['340523', '和县', '巢湖'], // same
  ['340422', '寿县', '六安'], // placed under 淮南 in 2015
  ['340722', '枞阳县', '安庆'], // placed under 铜陵 in 2015
  ['370116', '莱芜区', '莱芜'], // 莱芜 joined 济南 in 2019
  ['370117', '钢城区', '莱芜'], // same
  ['510185', '简阳市', '资阳'], // placed under 成都 in 2016
];

/** Entries the package no longer has. [city, name, after which entry ('^' first, '$' last)] */
const DISTRICT_ADDITIONS: Array<[string, string, string]> = [
  ['北京', '崇文区', '西城区'], // merged into 东城区 in 2010
  ['北京', '宣武区', '崇文区'], // merged into 西城区 in 2010
  ['天津', '塘沽区', '红桥区'], // merged into 滨海新区 in 2009; the host kept both
  ['天津', '汉沽区', '塘沽区'], // same
  ['天津', '大港区', '汉沽区'], // same
  ['石家庄', '桥东区', '长安区'], // divided between 长安区 and 桥西区 in 2014
  ['邯郸', '邯郸县', '峰峰矿区'], // divided among the city's districts in 2016
  ['邢台', '邢台县', '桥西区'], // divided among the city's districts in 2020
  ['保定', '南市区', '北市区'], // merged into 莲池区 in 2015
  ['张家口', '宣化县', '下花园区'], // merged into 宣化区 in 2016
  ['大同', '矿区', '城区'], // divided between 平城区 and 云冈区 in 2018
  ['长治', '郊区', '城区'], // merged into 潞州区 in 2018
  ['伊春', '翠峦区', '$'], // 伊春's fifteen districts were regrouped in 2019
  ['伊春', '美溪区', '$'], // same
  ['伊春', '金山屯区', '$'], // same
  ['伊春', '新青区', '$'], // same
  ['伊春', '乌伊岭区', '$'], // same
  ['伊春', '红星区', '$'], // same
  ['伊春', '上甘岭区', '$'], // same
  ['上海', '卢湾区', '黄浦区'], // merged into 黄浦区 in 2011
  ['上海', '闸北区', '普陀区'], // merged into 静安区 in 2015
  ['上海', '南汇区', '浦东新区'], // merged into 浦东新区 in 2009; the host kept it
  ['南京', '白下区', '玄武区'], // merged into 秦淮区 in 2013
  ['南京', '下关区', '鼓楼区'], // merged into 鼓楼区 in 2013
  ['南京', '高新区', '$'], // 江苏's zones are listed as districts
  ['南京', '经济技术开发区', '$'], // same
  ['南京', '化学工业园区', '$'], // same
  ['无锡', '南长区', '崇安区'], // merged into 梁溪区 in 2015
  ['无锡', '北塘区', '南长区'], // same
  ['徐州', '九里区', '云龙区'], // divided among the city's districts in 2010
  ['徐州', '新城区', '$'], // the new city-government quarter, listed as a district
  ['常州', '戚墅堰区', '钟楼区'], // merged into 武进区 in 2015
  ['常州', '武进高新区', '$'], // 江苏's zones are listed as districts
  ['苏州', '平江区', '沧浪区'], // merged into 姑苏区 in 2012
  ['苏州', '金阊区', '平江区'], // same
  ['南通', '经济技术开发区', '$'], // 江苏's zones are listed as districts
  ['连云港', '新浦区', '连云区'], // merged into 海州区 in 2014
  ['淮安', '清浦区', '清河区'], // merged into 清江浦区 in 2016
  ['扬州', '维扬区', '邗江区'], // merged into 邗江区 in 2011
  ['盐城', '城南新区', '$'], // 江苏's zones are listed as districts
  ['杭州', '下城区', '上城区'], // merged into 拱墅区 in 2021
  ['杭州', '江干区', '下城区'], // divided between 上城区 and 钱塘区 in 2021
  ['宁波', '江东区', '海曙区'], // merged into 鄞州区 in 2016
  ['宁波', '高新区', '$'], // 宁波's zones are run as districts
  ['宁波', '保税区', '$'], // same
  ['宁波', '大榭开发区', '$'], // same
  ['温州', '经济技术开发区', '$'], // run as a district
  ['嘉兴', '经济开发区', '$'], // run as a district
  ['湖州', '经济开发区', '$'], // run as a district
  ['绍兴', '经济开发区', '$'], // run as a district
  ['芜湖', '三山区', '弋江区'], // divided between 弋江区 and 繁昌区 in 2020
  ['马鞍山', '金家庄区', '^'], // merged into 花山区 in 2012
  ['铜陵', '狮子山区', '铜官山区'], // merged into 铜官区 in 2015
  ['福州', '经济技术开发区', '$'], // run as a district
  ['南昌', '湾里区', '青云谱区'], // merged into 新建区 in 2019
  ['青岛', '四方区', '市北区'], // merged into 市北区 in 2012
  ['青岛', '胶南市', '平度市'], // merged into 黄岛区 in 2012
  ['济宁', '市中区', '^'], // merged into 任城区 in 2013
  ['开封', '金明区', '禹王台区'], // merged into 龙亭区 in 2014
  ['洛阳', '吉利区', '涧西区'], // merged into 孟津区 in 2021
  ['郑州', '郑东新区', '$'], // 郑州's zones are run as districts
  ['郑州', '出口加工区', '$'], // same
  ['广州', '萝岗区', '南沙区'], // merged into 黄埔区 in 2014
  ['茂名', '茂港区', '茂南区'], // merged into 电白区 in 2014
  ['梧州', '蝶山区', '万秀区'], // merged into 万秀区 in 2013
  ['儋州', '市区', '^'], // the host's catch-all for addresses in town
  ['儋州', '其他', '$'], // the host's catch-all for everything else
  ['重庆', '万盛区', '北碚区'], // merged into 綦江区 in 2011
  ['重庆', '双桥区', '万盛区'], // merged into 大足区 in 2011
  ['贵阳', '小河区', '白云区'], // merged into 花溪区 in 2012
  ['贵阳', '高新区', '$'], // run as a district
  ['贵阳', '经济技术开发区', '$'], // run as a district
  ['安顺', '经济技术开发区', '$'], // run as a district
  ['银川', '经济技术开发区', '$'], // run as a district
  ['银川', '宁东能源化工基地', '$'], // has its own administration
  ['石嘴山', '经济开发区', '$'], // run as a district
  ['吴忠', '太阳山开发区', '$'], // run as a district
];

/** Lists whose head (or whole order) the host fixed by hand; the rest keeps its order. */
const DISTRICT_ORDER: Record<string, string[]> = {
  上海: ['长宁区', '闸北区', '闵行区', '徐汇区', '浦东新区'],
  宣城: ['宣州区', '宁国市', '郎溪县', '广德县', '泾县', '绩溪县', '旌德县'],
  巢湖: ['居巢区', '庐江县', '无为县', '含山县', '和县'],
  成都: [
    '锦江区', '青羊区', '金牛区', '武侯区', '成华区', '龙泉驿区', '青白江区', '新都区', '温江区',
    '都江堰市', '彭州市', '邛崃市', '崇州市', '金堂县', '双流县', '郫县', '大邑县', '蒲江县', '新津县',
  ],
  伊春: [
    '伊春区', '南岔区', '友好区', '西林区', '翠峦区', '新青区', '美溪区', '金山屯区', '五营区',
    '乌马河区', '汤旺河区', '带岭区', '乌伊岭区', '红星区', '上甘岭区', '嘉荫县', '铁力市',
  ],
};

/** Runs the host's list carries twice; kept so readers see the same list. [city, first, last] */
const REPEATED_RUNS: Array<[string, string, string]> = [
  ['成都', '都江堰市', '新津县'], // the county-level run was pasted twice
  ['定西', '安定区', '安定区'], // the city's district stands twice
];

// ---------------------------------------------------------------------------
// 台湾
// ---------------------------------------------------------------------------

/**
 * 台湾 is one city whose entries are its cities and counties by short name, as before the
 * 2010 mergers: 新北 was 台北县 (its short name is 台北's), and 金门 and 马祖 (连江) are
 * counted under 福建.
 */
const TAIWAN_SKIPPED = new Set(['新北市', '金门县', '连江县']);
const TAIWAN_LEAD = ['台北', '高雄', '基隆'];

// ---------------------------------------------------------------------------

function fail(message: string): never {
  throw new Error(`gen-city: ${message}`);
}

function load(): WorkProvince[] {
  const { province_list: provinces, city_list: cities, county_list: counties } = areaList;
  const entriesOf = (cityCode: string): Entry[] =>
    Object.keys(counties)
      .filter((code) => code.slice(0, 4) === cityCode.slice(0, 4))
      .map((code) => ({ code, name: counties[code] }));
  return Object.keys(provinces).map((code) => ({
    code,
    name: provinces[code],
    cities: Object.keys(cities)
      .filter((cityCode) => cityCode.slice(0, 2) === code.slice(0, 2))
      .map((cityCode) => ({ code: cityCode, name: cities[cityCode], entries: entriesOf(cityCode) })),
  }));
}

function dropZones(provinces: WorkProvince[]): void {
  const kept = new Map(KEPT_ZONES.map(([code, from, to]) => [code, { from, to }]));
  for (const province of provinces) {
    for (const city of province.cities) {
      city.entries = city.entries
        .filter((entry) => kept.has(entry.code) || NOT_ZONES.has(entry.name) || !ZONE_NAME.test(entry.name))
        .map((entry) => {
          const zone = kept.get(entry.code);
          if (!zone) return entry;
          if (zone.from !== entry.name) fail(`zone ${entry.code} is ${entry.name}, expected ${zone.from}`);
          kept.delete(entry.code);
          return { code: entry.code, name: zone.to };
        });
    }
  }
  if (kept.size > 0) fail(`zones not found: ${[...kept.keys()].join(', ')}`);
}

function findCity(provinces: WorkProvince[], code: string): { province: WorkProvince; index: number } {
  for (const province of provinces) {
    const index = province.cities.findIndex((city) => city.code === code);
    if (index >= 0) return { province, index };
  }
  return fail(`no city ${code}`);
}

function restructureCities(provinces: WorkProvince[]): void {
  for (const [groupCode, listsItself] of SPLIT_GROUPS) {
    const { province, index } = findCity(provinces, groupCode);
    const units = province.cities[index].entries.map((entry) => ({
      code: entry.code,
      name: entry.name,
      entries: listsItself ? [entry] : [],
    }));
    province.cities.splice(index, 1, ...units);
  }
  for (const [code, name, intoCode] of CITY_MERGES) {
    const { province, index } = findCity(provinces, code);
    const from = province.cities[index];
    if (from.name !== name) fail(`city ${code} is ${from.name}, expected ${name}`);
    const into = findCity(provinces, intoCode);
    into.province.cities[into.index].entries.push(...from.entries);
    province.cities.splice(index, 1);
  }
  for (const [code, name] of CITY_REMOVALS) {
    const { province, index } = findCity(provinces, code);
    if (province.cities[index].name !== name) fail(`city ${code} is ${province.cities[index].name}, expected ${name}`);
    province.cities.splice(index, 1);
  }
  for (const [provinceCode, code, name] of CITY_ADDITIONS) {
    const province = provinces.find((p) => p.code === provinceCode) ?? fail(`no province ${provinceCode}`);
    province.cities.push({ code, name, entries: [] });
  }
  const taiwan = provinces.find((p) => p.code === '710000') ?? fail('no 台湾');
  taiwan.cities = [{ code: '710000', name: '台湾', entries: taiwanEntries(taiwan.cities) }];
}

function taiwanEntries(cities: WorkCity[]): Entry[] {
  const names: string[] = [];
  for (const city of cities) {
    if (TAIWAN_SKIPPED.has(city.name)) continue;
    const name = city.name.replace(/[市县]$/, '');
    if (!names.includes(name)) names.push(name);
  }
  for (const name of TAIWAN_LEAD) if (!names.includes(name)) fail(`台湾 has no ${name}`);
  const ordered = [...TAIWAN_LEAD, ...names.filter((name) => !TAIWAN_LEAD.includes(name))];
  return ordered.map((name) => ({ code: '', name }));
}

function cityName(packageName: string): string {
  return CITY_NAMES[packageName] ?? packageName.replace(/(市|地区)$/, '');
}

function provinceName(packageName: string): string {
  return PROVINCE_NAMES[packageName] ?? packageName.replace(/(省|市|特别行政区)$/, '');
}

function cityIndex(provinces: WorkProvince[]): Map<string, WorkCity> {
  const byName = new Map<string, WorkCity>();
  for (const province of provinces) {
    for (const city of province.cities) {
      if (byName.has(city.name)) fail(`two cities named ${city.name}`);
      byName.set(city.name, city);
    }
  }
  return byName;
}

function takeEntry(provinces: WorkProvince[], code: string, name: string): { city: WorkCity; at: number } {
  for (const province of provinces) {
    for (const city of province.cities) {
      const at = city.entries.findIndex((entry) => entry.code === code);
      if (at < 0) continue;
      if (city.entries[at].name !== name) fail(`${code} is ${city.entries[at].name}, expected ${name}`);
      return { city, at };
    }
  }
  return fail(`no district ${code} ${name}`);
}

function adjustDistricts(provinces: WorkProvince[], cities: Map<string, WorkCity>): void {
  const city = (name: string): WorkCity => cities.get(name) ?? fail(`no city ${name}`);
  const position = (target: WorkCity, name: string): number => {
    const at = target.entries.findIndex((entry) => entry.name === name);
    if (at < 0) fail(`${target.name} has no ${name}`);
    return at;
  };

  for (const [code, name, to] of DISTRICT_MOVES) {
    const { city: from, at } = takeEntry(provinces, code, name);
    city(to).entries.push(...from.entries.splice(at, 1));
  }
  for (const [code, from, to] of DISTRICT_RENAMES) {
    const { city: owner, at } = takeEntry(provinces, code, from);
    owner.entries[at] = { code, name: to };
  }
  for (const [code, name] of DISTRICT_REMOVALS) {
    const { city: owner, at } = takeEntry(provinces, code, name);
    owner.entries.splice(at, 1);
  }
  for (const [name, list] of REPLACED_LISTS) {
    city(name).entries = list.map((entry) => ({ code: '', name: entry }));
  }
  for (const name of SUBDISTRICTS_ONLY) {
    const target = city(name);
    target.entries = target.entries.filter((entry) => !/镇$/.test(entry.name));
  }
  for (const [name, entry, after] of DISTRICT_ADDITIONS) {
    const target = city(name);
    const at = after === '^' ? 0 : after === '$' ? target.entries.length : position(target, after) + 1;
    target.entries.splice(at, 0, { code: '', name: entry });
  }
  for (const [name, head] of Object.entries(DISTRICT_ORDER)) {
    const target = city(name);
    const first = head.map((entry) => target.entries[position(target, entry)]);
    target.entries = [...first, ...target.entries.filter((entry) => !head.includes(entry.name))];
  }
  for (const [name, firstName, lastName] of REPEATED_RUNS) {
    const target = city(name);
    const first = position(target, firstName);
    const last = position(target, lastName);
    if (last < first) fail(`${name}: ${lastName} comes before ${firstName}`);
    target.entries.splice(last + 1, 0, ...target.entries.slice(first, last + 1));
  }
}

function orderCities(province: WorkProvince, collator: Intl.Collator): WorkCity[] {
  const order = CITY_ORDER[province.name] ?? { lead: [province.cities[0].name], tail: [] };
  const pick = (name: string): WorkCity =>
    province.cities.find((city) => city.name === name) ?? fail(`${province.name} has no city ${name}`);
  const fixed = new Set([...order.lead, ...order.tail]);
  const rest = province.cities.filter((city) => !fixed.has(city.name));
  rest.sort((a, b) => collator.compare(a.name, b.name));
  return [...order.lead.map(pick), ...rest, ...order.tail.map(pick)];
}

/** The region list as the host reads it. */
export function buildRegionList(): RegionList {
  const collator = new Intl.Collator('zh-CN');
  // without Chinese collation data the order would silently change
  if (!collator.resolvedOptions().locale.startsWith('zh')) fail('this Node has no Chinese collation data');

  const provinces = load();
  dropZones(provinces);
  restructureCities(provinces);
  for (const province of provinces) {
    province.name = provinceName(province.name);
    for (const city of province.cities) city.name = cityName(city.name);
  }
  adjustDistricts(provinces, cityIndex(provinces));

  const byName = new Map(provinces.map((province) => [province.name, province]));
  if (byName.size !== PROVINCE_ORDER.length) fail(`expected ${PROVINCE_ORDER.length} provinces, got ${byName.size}`);
  return {
    province: PROVINCE_ORDER.map((name) => {
      const province = byName.get(name) ?? fail(`no province ${name}`);
      return {
        city: orderCities(province, collator).map((city) => ({
          distict: city.entries.map((entry) => entry.name),
          name: city.name,
        })),
        name,
      };
    }),
  };
}

/** The file's bytes: two blanks per level, members in alphabetical order (as built), final newline. */
export function renderRegionList(): string {
  return `${JSON.stringify(buildRegionList(), null, 2)}\n`;
}

const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === resolve(process.argv[1]);
if (isMain) {
  const target = fileURLToPath(new URL('../src/data/city.json', import.meta.url));
  const text = renderRegionList();
  writeFileSync(target, text);
  console.log(`wrote ${target} (${Buffer.byteLength(text)} bytes)`);
}
