/*
 * Holds the fixed content of the tile, product and case screens as constant tables, built once
 * when the module loads. Small row builders fill in repeated fields, and deepFreeze then locks the
 * finished tables, since all importers share the same objects. The builders and shared texts are
 * constants used during loading, so they must stay above the tables that need them. Pictures are
 * imported with ?no-inline, which keeps them as file addresses; tileTables.test relies on finding
 * ".svg" in them. Tables share pictures and texts but not row objects, so tiles of the same name
 * in two tables have to be changed separately.
 */
import type { GeneralBusiness } from './generalBusiness';
import satellite from '@/static/home/satellite.svg?no-inline';
import business from '@/static/home/business.svg?no-inline';
import tempBusiness from '@/static/home/tempBusiness.svg?no-inline';
import news from '@/static/home/news.svg?no-inline';
import custService from '@/static/home/custService.svg?no-inline';
import technicalData from '@/static/home/technicalData.svg?no-inline';
import productCert from '@/static/home/productCert.svg?no-inline';
import computeTools from '@/static/home/computeTools.svg?no-inline';
import all from '@/static/home/all.svg?no-inline';
import trainingService from '@/static/home/trainingService.svg?no-inline';
import engineCase from '@/static/home/engineCase.svg?no-inline';
import aboutLQ from '@/static/home/aboutLQ.svg?no-inline';
import brandOrbvale from '@/static/home/brandOrbvale.svg?no-inline';
import brandCanglang from '@/static/home/brandCanglang.svg?no-inline';
import brandXiangyun from '@/static/home/brandXiangyun.svg?no-inline';
import brandChanglian from '@/static/home/brandChanglian.svg?no-inline';
import brandCekong from '@/static/home/brandCekong.svg?no-inline';
import integration from '@/static/home/integration.svg?no-inline';
import deviceSale from '@/static/home/deviceSale.svg?no-inline';
import deviceRepair from '@/static/home/deviceRepair.svg?no-inline';
import consulting from '@/static/home/consulting.svg?no-inline';
import hosting from '@/static/home/hosting.svg?no-inline';
import fixedBusiness from '@/static/home/fixedBusiness.svg?no-inline';
import workOrder from '@/static/home/workOrder.svg?no-inline';
import myNetwork from '@/static/home/myNetwork.svg?no-inline';
import techCommunity from '@/static/home/techCommunity.svg?no-inline';
import groundDevice from '@/static/home/groundDevice.svg?no-inline';
import universalService from '@/static/home/universalService.svg?no-inline';
import education from '@/static/home/education.svg?no-inline';
import shipComm from '@/static/home/shipComm.svg?no-inline';
import airComm from '@/static/home/airComm.svg?no-inline';
import emergency from '@/static/home/emergency.svg?no-inline';
import mobileRelay from '@/static/home/mobileRelay.svg?no-inline';
import liveStream from '@/static/home/liveStream.svg?no-inline';
import energyApp from '@/static/home/energyApp.svg?no-inline';
import iotApp from '@/static/home/iotApp.svg?no-inline';
import outdoorApp from '@/static/home/outdoorApp.svg?no-inline';
import sample1 from '@/static/home/sample1.svg?no-inline';
import sample2 from '@/static/home/sample2.svg?no-inline';
import sample3 from '@/static/home/sample3.svg?no-inline';
import sample4 from '@/static/home/sample4.svg?no-inline';
import banner1 from '@/static/home/banner1.svg?no-inline';
import banner2 from '@/static/home/banner2.svg?no-inline';
import banner3 from '@/static/home/banner3.svg?no-inline';
import { pageUrl } from '@/util/pageUrl';

/**
 * Readonly for both the list and its tiles, but only to the compiler; deepFreeze enforces the same
 * at run time.
 */
type Tiles = readonly Readonly<GeneralBusiness>[];

/**
 * A picture with a name and a target. The url is required, so an entry that leads nowhere carries
 * ''.
 */
export interface ImageEntry {
  name: string;
  image: string;
  url: string;
}

/**
 * Unlike GeneralBusiness, where these fields are optional, a row here must have all of them.
 */
export interface ProductClassEntry extends ImageEntry {
  id: number;
  tips: string;
  currentPrice: number;
  originalPrice: number;
}

export interface ProductClassGroup {
  title: string;
  imgList: readonly ImageEntry[];
}

export interface ProDesc {
  navBarTitle: string;
  imgUrl: string;
  title: string;
  con: string;
}

/**
 * The id is not unique: caseRow gives the same one to all its rows, so it cannot serve as a list
 * key.
 */
export interface EngineCaseRow {
  id: string;
  imgUrl: string;
  title: string;
  desc: string;
  url: string;
}

/**
 * One shape for three tables that fill it differently; see createTime and height.
 */
export interface CaseEntry {
  imgUrl: string;
  name: string;
  /**
   * Display text, not necessarily a date: recentCaseList puts a whole sentence here, so it must
   * not be parsed or sorted as a time.
   */
  createTime: string;
  /**
   * Set only by goodCaseList; readers of the other case tables get undefined.
   */
  height?: number;
}

export interface ProductBanner {
  movieId: string;
  image: string;
}

/** The all-tiles page reads `value` as the JSON text of 1. */
const ALL_TILES_URL = pageUrl('pages/home/moreIndex/moreIndex', { value: JSON.stringify('1') });

/**
 * Shared by the rows of product and productClass, so a change shows in both generalBusinessList
 * and productClassList.
 */
const PRODUCT_TIPS = '轻松上网 无忧无虑';

/**
 * Freezes nested objects and arrays first, then the value itself. Object.freeze alone reaches one
 * level, which would leave the tiles inside a frozen list open to writes. There is no guard
 * against cycles, so a value must not contain itself; the literals below do not.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  // The same object, not a copy: a caller still holding the argument holds the frozen one. In
  // module code a later write to it throws a TypeError.
  return value;
}

/**
 * "业务介绍" is the only tile here without style "D": its url is empty and its infoKind names the
 * content to show. The kinds are text because a number would drop the leading zeros, turning
 * "000000000000066" into 66. "临时业务" carries two conditions, a lowest account type and the
 * temporary-business entitlement, so an account has to meet both.
 */
export const nineSpacesHomeList: Tiles = deepFreeze([
  { name: '卫星资源', image: satellite, showStyle: 'D', url: pageUrl('pages/map/satMap') },
  { name: '业务介绍', image: business, showStyle: 'F', url: '', infoKind: '000000000000066' },
  {
    name: '临时业务',
    image: tempBusiness,
    showStyle: 'D',
    url: pageUrl('pages/me/tempBusiness/tempBusiness'),
    lowestAuth: '02',
    exitTempBusiness: true,
  },
  {
    name: '澜穹资讯',
    image: news,
    showStyle: 'D',
    url: pageUrl('pages/industries/jyzx/jyzx'),
    infoKind: '000000000000138',
  },
  {
    name: '在线客服',
    image: custService,
    showStyle: 'D',
    url: pageUrl('pages/myPlatform/custService/custService'),
    lowestAuth: '02',
  },
  {
    name: '技术资料',
    image: technicalData,
    showStyle: 'D',
    url: pageUrl('pages/technicalData/technicalData'),
    infoKind: '000000000000069',
  },
  {
    name: '产品认证',
    image: productCert,
    showStyle: 'D',
    url: pageUrl('pages/product/productCert/productCert'),
    infoKind: '000000000000068',
  },
  { name: '计算工具', image: computeTools, showStyle: 'D', url: pageUrl('pages/computeTools/computeTools') },
  { name: '全部', image: all, showStyle: 'D', url: ALL_TILES_URL },
]);

/**
 * "工程案例" has style "C" and an empty url, so it depends on its infoKind. Changing a tile to style
 * "D" means giving it the url of a registered screen too, or tileTables.test fails.
 */
export const nineSpacesHomeOtherList: Tiles = deepFreeze([
  {
    name: '培训服务',
    image: trainingService,
    showStyle: 'D',
    url: pageUrl('pages/home/trainingService/trainingService'),
    infoKind: '000000000000067',
  },
  { name: '工程案例', image: engineCase, showStyle: 'C', url: '', infoKind: '000000000000163' },
  {
    name: '关于澜穹',
    image: aboutLQ,
    showStyle: 'D',
    url: pageUrl('pages/home/aboutLQ/aboutLQ'),
    infoKind: '000000000000169',
  },
]);

/**
 * Builds a product tile from defaults. `more` is spread last and so overrides them: product 1
 * replaces the empty url with its own, while products 2 to 6 keep ''. There is no default
 * showStyle, so `more` has to bring it. A key passed in `more` as undefined would also wipe out
 * its default.
 */
const product = (id: number, name: string, image: string, more: GeneralBusiness): GeneralBusiness => ({
  id,
  name,
  image,
  tips: PRODUCT_TIPS,
  currentPrice: 155,
  originalPrice: 185,
  url: '',
  ...more,
});

/**
 * The satellite tile opens a screen directly and so needs no infoKind. The others have style "A",
 * for which the test demands a 15-digit kind.
 */
export const generalBusinessList: Tiles = deepFreeze([
  product(1, '卫星资源', satellite, { showStyle: 'D', url: pageUrl('pages/map/satMap') }),
  product(2, 'Orbvale', brandOrbvale, { showStyle: 'A', infoKind: '000000000000207' }),
  product(3, '沧浪航', brandCanglang, { showStyle: 'A', infoKind: '000000000000208' }),
  product(4, '翔云畅途', brandXiangyun, { showStyle: 'A', infoKind: '000000000000209' }),
  product(5, '澜星畅连', brandChanglian, { showStyle: 'A', infoKind: '000000000000210' }),
  product(6, '澜星测控', brandCekong, { showStyle: 'A', infoKind: '000000000000258' }),
]);

/**
 * Style "A" throughout, so the infoKind alone tells these tiles apart on the display page. "培训服务"
 * shares its name and picture with the tile in nineSpacesHomeOtherList, but that one is style "D"
 * with a different kind; the two are not interchangeable.
 */
export const otherBusinessList2: Tiles = deepFreeze([
  { name: '系统集成', image: integration, showStyle: 'A', url: '', infoKind: '000000000000245' },
  { name: '设备销售', image: deviceSale, showStyle: 'A', url: '', infoKind: '000000000000246' },
  { name: '设备维修维护', image: deviceRepair, showStyle: 'A', url: '', infoKind: '000000000000247' },
  { name: '技术咨询', image: consulting, showStyle: 'A', url: '', infoKind: '000000000000260' },
  { name: '培训服务', image: trainingService, showStyle: 'A', url: '', infoKind: '000000000000261' },
  { name: '主站托管', image: hosting, showStyle: 'A', url: '', infoKind: '000000000000242' },
]);

/**
 * Tiles without lowestAuth are open to everybody. "在线客服" is one of them here, while its namesake
 * in nineSpacesHomeList asks for "02", so a change of access has to be made in each table. "临时业务"
 * repeats both of its conditions from that list for the same reason.
 */
export const nineSpacesWDLQList: Tiles = deepFreeze([
  {
    name: '固定业务',
    image: fixedBusiness,
    showStyle: 'D',
    url: pageUrl('pages/me/gdyw/gdyw'),
    lowestAuth: '02',
  },
  {
    name: '临时业务',
    image: tempBusiness,
    showStyle: 'D',
    url: pageUrl('pages/me/tempBusiness/tempBusiness'),
    lowestAuth: '02',
    exitTempBusiness: true,
  },
  {
    name: '工单查询',
    image: workOrder,
    showStyle: 'D',
    url: pageUrl('pages/me/workOrder/workOrder'),
    lowestAuth: '02',
  },
  {
    name: '我的网络',
    image: myNetwork,
    showStyle: 'D',
    url: pageUrl('pages/me/netWork/netWork'),
    lowestAuth: '02',
  },
  {
    name: '技术社区',
    image: techCommunity,
    showStyle: 'D',
    url: pageUrl('pages/me/techCommunity/techCommunity'),
  },
  {
    name: '在线客服',
    image: custService,
    showStyle: 'D',
    url: pageUrl('pages/myPlatform/custService/custService'),
  },
]);

/**
 * Holds all three ways of opening: "D" by url, "E" for a tile whose target is not built yet, and
 * "C" through the display page. The test asks no infoKind of "D" and "E", so a mistyped kind on
 * those two tiles would go unnoticed there.
 */
export const nineSpacesIndustriesList: Tiles = deepFreeze([
  {
    name: '澜穹资讯',
    image: news,
    showStyle: 'D',
    url: pageUrl('pages/industries/jyzx/jyzx'),
    infoKind: '000000000000138',
  },
  { name: '地面设备', image: groundDevice, showStyle: 'E', url: '', infoKind: '000000000000159' },
  {
    name: '工程案例',
    image: engineCase,
    showStyle: 'C',
    url: pageUrl('pages/industries/engineCase/engineCase'),
    infoKind: '000000000000163',
  },
]);

/**
 * The counterpart of product for the stricter ProductClassEntry: the url is a required argument
 * instead of a default that can be overridden, and there is no showStyle.
 */
const productClass = (id: number, name: string, image: string, url: string): ProductClassEntry => ({
  id,
  name,
  image,
  tips: PRODUCT_TIPS,
  currentPrice: 155,
  originalPrice: 185,
  url,
});

/**
 * The urls come in two forms: the first three are relative paths written by hand, the last is
 * built by pageUrl. tileTables.test does not cover this table, so a renamed screen has to be
 * followed up here by hand.
 */
export const productClassList: readonly ProductClassEntry[] = deepFreeze([
  productClass(1, '卫星资源', satellite, 'recharge/recharge'),
  productClass(2, '普遍服务', universalService, '../me/balance'),
  productClass(3, '集成服务', integration, '../business/historyBill/historyBill'),
  productClass(4, '更多分类', all, pageUrl('pages/product/productClass/productClass')),
]);

/**
 * The url is fixed to '', so entries built this way carry no target; giving one a target means
 * writing the entry out in full.
 */
const entry = (name: string, image: string): ImageEntry => ({ name, image, url: '' });

/**
 * Groups are shown by title and have no id. Several pictures are borrowed from other tables, so
 * the same picture may stand for differently named services.
 */
export const productClassAllList: readonly ProductClassGroup[] = deepFreeze([
  { title: '卫星资源业务员', imgList: [entry('长期业务', satellite), entry('临时业务', tempBusiness)] },
  {
    title: '运营服务业务',
    imgList: [
      entry('船载', shipComm),
      entry('机载', airComm),
      entry('远程教育', education),
      entry('应急', emergency),
      entry('普通服务', universalService),
      entry('直播星增值', liveStream),
      entry('Ka卫星宽带', brandChanglian),
      entry('卫星监控', brandCekong),
      entry('综合信息', news),
    ],
  },
  {
    title: '应用集成业务',
    imgList: [
      entry('系统集成业务', integration),
      entry('设备维修维护', deviceRepair),
      entry('网络运营维护', myNetwork),
      entry('设备销售', deviceSale),
    ],
  },
]);

/**
 * One text for both descriptions below; wording meant for only one of them needs its own constant.
 */
const PRO_DESC_TEXT =
  '澜穹依托澜星系列卫星，为陆地、海上和空中的用户提供稳定的宽带接入，开通快、覆盖广，适合偏远地区与移动场景。';

/**
 * The key type names exactly "kd" and "gd": leaving one out fails to compile, and a third
 * description needs the type widened first.
 */
export const proDescObj: Readonly<Record<'kd' | 'gd', ProDesc>> = deepFreeze({
  kd: { navBarTitle: '宽带业务介绍', imgUrl: sample1, title: '宽带接入服务', con: PRO_DESC_TEXT },
  gd: { navBarTitle: '固定业务介绍', imgUrl: sample2, title: '固定接入服务', con: PRO_DESC_TEXT },
});

/**
 * Derives a sample row from its index: the picture repeats after three rows, the title after two,
 * so six rows show six different pairs. Index 4 gives sample2 (4 % 3 = 1), the aircraft title
 * (even) and the proDescItem screen. Only index 0 leads to engineCaseItem. The index must not be
 * negative, because a negative remainder finds no picture.
 */
const caseRow = (i: number): EngineCaseRow => ({
  id: 'kd',
  imgUrl: [sample1, sample2, sample3][i % 3],
  title: i % 2 === 0 ? '飞机宽带服务' : '邮轮宽带服务',
  desc: '通过澜星卫星链路，让旅客在旅途中也能流畅上网。',
  url:
    i === 0
      ? pageUrl('pages/industries/engineCaseItem/engineCaseItem')
      : pageUrl('pages/product/proDescItem/proDescItem'),
});

/**
 * Six rows are one full round of the picture and title pairs; a seventh would repeat the first
 * pair.
 */
export const engineCaseList: readonly EngineCaseRow[] = deepFreeze([0, 1, 2, 3, 4, 5].map(caseRow));

// the last five lead to a folder without registered screens: tapping them opens nothing
export const engineCaseMenuList: readonly ImageEntry[] = deepFreeze([
  { name: '远程教育', image: education, url: pageUrl('pages/industries/engineCaseList/engineCaseList') },
  { name: '船载通讯', image: shipComm, url: pageUrl('pages/product/productItem/productItem') },
  { name: '机载通讯', image: airComm, url: pageUrl('pages/product/productCert/productCert') },
  { name: '应急通讯保障', image: emergency, url: pageUrl('pages/product/technoInfo/technoInfo') },
  { name: '移动通讯中继', image: mobileRelay, url: '../business/mobileRelay/mobileRelay' },
  { name: '互联网直播', image: liveStream, url: '../business/liveStream/liveStream' },
  { name: '能源行业应用', image: energyApp, url: '../business/energyApp/energyApp' },
  { name: '物联网应用', image: iotApp, url: '../business/iotApp/iotApp' },
  { name: '户外行业应用', image: outdoorApp, url: '../business/outdoorApp/outdoorApp' },
]);

/**
 * The two inner lists mirror their heights, 320 then 260 against 260 then 320, so both add up to
 * 580. Changing a single height or moving an entry across breaks that balance.
 */
export const goodCaseList: readonly (readonly CaseEntry[])[] = deepFreeze([
  [
    { imgUrl: sample1, name: '一带一路工程项目反恐应急通信服务', createTime: '2019-01-08', height: 320 },
    { imgUrl: sample2, name: '应急通信防灾减灾', createTime: '2019-01-08', height: 260 },
  ],
  [
    { imgUrl: sample3, name: '助力智慧广电实现直播到户', createTime: '2019-01-08', height: 260 },
    { imgUrl: sample4, name: '干扰搜测排查', createTime: '2019-01-08', height: 320 },
  ],
]);

export const recentCaseList: readonly CaseEntry[] = deepFreeze([
  { imgUrl: sample2, name: '技术培训服务', createTime: '为地面站值守人员开展卫星通信设备操作培训。' },
  { imgUrl: sample3, name: '船载卫星通信', createTime: '为远洋船舶提供全航程的宽带通信保障。' },
]);

/**
 * The movieId is text and unique within the list; the pictures are not reserved for it, as sample1
 * also appears in the case tables.
 */
export const productList: readonly ProductBanner[] = deepFreeze([
  { movieId: '1', image: banner1 },
  { movieId: '2', image: banner2 },
  { movieId: '3', image: banner3 },
  { movieId: '4', image: sample1 },
]);

/**
 * sample1 appears twice, so the picture cannot serve as a list key; the names are distinct.
 */
export const serviceList: readonly CaseEntry[] = deepFreeze([
  { imgUrl: sample1, name: '卫星宽带接入', createTime: '2019-01-08' },
  { imgUrl: sample2, name: '应急通信保障', createTime: '2019-01-08' },
  { imgUrl: sample3, name: '广播电视传输', createTime: '2019-01-08' },
  { imgUrl: sample4, name: '地面站托管', createTime: '2019-01-08' },
  { imgUrl: sample1, name: '技术咨询服务', createTime: '2019-01-08' },
]);

/**
 * Gathers the tables under one name by reference, so a table reached through here is the same
 * frozen object as its own export. A new table has to be added by hand. `as const` makes this
 * outer record readonly for the compiler only; it is not frozen itself.
 */
export const tileTables = {
  nineSpacesHomeList,
  nineSpacesHomeOtherList,
  generalBusinessList,
  otherBusinessList2,
  nineSpacesWDLQList,
  nineSpacesIndustriesList,
  productClassList,
  productClassAllList,
  proDescObj,
  engineCaseList,
  engineCaseMenuList,
  goodCaseList,
  recentCaseList,
  productList,
  serviceList,
} as const;
