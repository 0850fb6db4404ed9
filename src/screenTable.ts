// Every screen's row of the page list and its loader, fetched once the launch picture is up.
import type { RouteRecord, SearchInputSettings, TitleButton } from '@/platform/routeTypes';
import { launchRows, launchScreenFiles, loadersOf, route } from './pages.config';

/**
 * The glyph codes below are private-use characters with no meaning of their own, so each must be
 * paired with the font file it was drawn for. The same code in another of these fonts shows a
 * different picture or an empty box. This one serves search, filter and add.
 */
const FONT = '/static/font/iconfont.ttf';
/**
 * Only message() draws from this font, so replacing the file touches the home and cldMenu rows and
 * no other button in the table.
 */
const HOME_FONT = '/static/homeFont/iconfont.ttf';
/**
 * Only sort() draws from this font, and only the techCommunity row uses that button.
 */
const BD_FONT = '/static/bdfont/iconfont.ttf';
/**
 * Only query() draws from this font, and only the selfQuery row uses that button.
 */
const ICOMOON_FONT = '/static/icomoon/fonts/icomoon.ttf';

/**
 * The overrides are spread last, so they win over the defaults: filter() comes out at 25px, while
 * filter({ fontSize: '22px' }) on distQuery comes out at 22px. A key passed explicitly as
 * undefined wins too and would erase the default, so leave a key out to keep it.
 */
const glyph = (text: string, fontSrc: string, more: Partial<TitleButton> = {}): TitleButton => ({
  text,
  fontSrc,
  fontSize: '25px',
  ...more,
});

/**
 * A function rather than a shared constant, as are the other button makers here: each call builds
 * a new object, so two rows with the same button never hold the same record, and changing one
 * row's button cannot alter another's.
 */
const search = (): TitleButton => glyph('\ue612', FONT);
/**
 * Takes overrides because distQuery needs a smaller size; the other rows call it bare. Its place
 * in the buttons array varies: it is at index 0 where it stands alone, but at index 1 after
 * message() on home and after add() on appMgmt and groundStationControl. Code that finds a button
 * by position has to allow for that.
 */
const filter = (more: Partial<TitleButton> = {}): TitleButton => glyph('\ue789', FONT, more);
/**
 * Comes first wherever it shares a row with filter(), so it is at index 0 on each screen that has
 * it.
 */
const add = (): TitleButton => glyph('\ue711', FONT);
/**
 * Replaces the 25px default with 30px and fixes the width at 33px. An alpha of 0 makes the
 * background fully transparent. The red dot starts off in the row itself; setTitleButtonRedDot in
 * the title-bar module writes to a screen's view by button index and leaves this record unchanged,
 * so the value here is only the starting point.
 */
const message = (): TitleButton =>
  glyph('\ue744', HOME_FONT, {
    fontSize: '30px',
    width: '33px',
    color: '#000000',
    background: 'rgba(0,0,0,0)',
    redDot: false,
  });
/**
 * Keeps all the glyph defaults. Its row also has a typing search box and no title.
 */
const sort = (): TitleButton => glyph('\ue001', BD_FONT);
/**
 * The 18px here replaces the 25px default, and the width is left to the content instead of being
 * fixed as in message().
 */
const query = (): TitleButton =>
  glyph('\ue900', ICOMOON_FONT, { fontSize: '18px', color: '#4D4D4D', width: 'auto' });
/**
 * Carries a type and nothing else: no text, font or size. That is why it does not go through
 * glyph(), and why a change to the glyph defaults does not reach it. The icon and the action must
 * come from whoever reads the type.
 */
const share = (): TitleButton => ({ type: 'share' });
/**
 * For labels in ordinary characters, so no fontSrc is set. As in glyph(), the overrides come last:
 * cancelButton() turns the blue #23426C into the grey #999999 and floats left, while the edit
 * button of baseInfo passes only a width and so keeps the 16px size and the blue.
 */
const word = (text: string, more: Partial<TitleButton> = {}): TitleButton => ({
  text,
  fontSize: '16px',
  color: '#23426C',
  ...more,
});
/**
 * The padding becomes part of the button's text, so the edit label of baseInfo is seven characters
 * long, two of them visible. Code that recognises a button by its text has to compare with the
 * padding included, or trim first.
 */
const FIVE_BLANKS = '     ';
/**
 * As wide as one Chinese character, and not collapsed by CSS as a run of ordinary spaces is, so a
 * single one is enough to hold a label off the edge. It is written as an escape because the bare
 * character looks like plain blanks in the source. It counts as text too: a two-character label
 * becomes three.
 */
const IDEOGRAPHIC_SPACE = '\u3000';
/** An editor's way out, which asks first. */
const cancelButton = (): TitleButton => word(`取消${IDEOGRAPHIC_SPACE}`, { float: 'left', color: '#999999' });

/**
 * The disabled flag is what sets this apart from typingSearch(). Used by home, shopList, product
 * and cldMenu, which also set noBack and have no title. A change to the radius or the alignment
 * has to be made in both makers if the boxes are to keep looking alike.
 */
const tapOnlySearch = (placeholder: string): SearchInputSettings => ({
  placeholder,
  disabled: true,
  align: 'left',
  borderRadius: '12px',
});
/**
 * Leaves disabled unset, which reads as undefined and so as false. Focus on opening has to be
 * asked for: jyzxSearch passes true, while techCommunity takes the default and sets autoFocus to
 * false.
 */
const typingSearch = (placeholder: string, autoFocus = false): SearchInputSettings => ({
  placeholder,
  align: 'left',
  borderRadius: '12px',
  autoFocus,
});

/** The page list as the app registers it; one screen stands there twice. */
const pageRows = [
  launchRows.index,
  launchRows.advert,
  route('pages/index/adverDetail', { title: '开机广告', noBounce: true }),
  route('pages/home/home', {
    noBack: true,
    buttons: [message(), filter()],
    searchInput: tapOnlySearch('点击右侧按钮选择根据标题或全文检索'),
    tab: true,
    pullDown: true,
  }),
  route('pages/login/login', { noTitleBar: true }),
  route('pages/me/me', { title: '我的澜穹', tab: true, noBounce: true }),
  route('pages/searchIndex/searchIndex', { noTitleBar: true, noBounce: true }),
  route('pages/me/gdyw/gdyw', { title: '固定业务', buttons: [filter()] }),
  route('pages/me/gdyw/detailsIndex/detailsIndex', { title: '详情信息' }),
  route('pages/me/gdyw/reportDetail/reportDetail', { title: '运行报告详情' }),
  route('pages/industries/industries', { noTitleBar: true, noBounce: true }),
  route('pages/shop/shopList', {
    title: '店铺',
    noBack: true,
    searchInput: tapOnlySearch('请输入搜索内容'),
    tab: true,
  }),
  route('pages/shop/shopDetail', { title: '店铺详情', buttons: [search()] }),
  route('pages/industries/jyzx/jyzx', { title: '澜穹资讯', buttons: [search()] }),
  route('pages/industries/dmsb/dmsb', { noTitleBar: true }),
  route('pages/industries/jyzx/infoDetails/infoDetails', { title: '资讯详情', buttons: [share()] }),
  route('pages/productDetails/productDetails', { title: '设备介绍', buttons: [share()] }),
  route('pages/productDetails/companyProduct/companyProduct', { noTitleBar: true }),
  route('pages/product/product', {
    noBack: true,
    searchInput: tapOnlySearch('请输入搜索内容'),
    tab: true,
    noBounce: true,
  }),
  route('pages/product/productItem/productItem', { title: '业务介绍', buttons: [search()] }),
  route('pages/product/productClass/productClass', { title: '产品分类', buttons: [search()] }),
  route('pages/product/proDescItem/proDescItem'),
  route('pages/product/productCert/productCert', { title: '产品认证', buttons: [search()] }),
  route('pages/product/proCertItem/proCertItem', { title: '认证详情' }),
  route('pages/product/technoInfo/technoInfo', { title: '培训服务', buttons: [search()] }),
  route('pages/product/technoItem/technoItem', { title: '资料详情' }),
  route('pages/productDetails/companyProduct/gysIntroduce/gysIntroduce', { title: '供应商介绍' }),
  route('pages/industries/engineCase/engineCase', { title: '工程案例', buttons: [share()] }),
  route('pages/industries/engineCaseList/engineCaseList', { title: '工程案例', buttons: [search()] }),
  route('pages/industries/engineCaseItem/engineCaseItem', { title: '查看详情', buttons: [share()] }),
  route('pages/industries/releaseCase/releaseCase', { title: '发布案例' }),
  route('pages/map/satellite', { title: '卫星资源' }),
  route('pages/map/satMap', { title: '卫星资源', native: true }),
  route('pages/map/selfQuery/selfQuery', { title: '自助查询', buttons: [query()], native: true }),
  route('pages/map/selfQuery/queryResult', { title: '自助查询-查询结果', buttons: [word('留言')] }),
  route('pages/map/selfQuery/queryResult', { title: '自助查询-查询结果', buttons: [word('留言')] }),
  route('pages/map/distQuery/distQuery', {
    title: '地面站分布查询',
    buttons: [filter({ fontSize: '22px' })],
    native: true,
  }),
  route('pages/myPlatform/myPlatform', { title: '我的平台', tab: true, noBounce: true }),
  route('pages/myPlatform/contacts/contacts', { title: '联系方式' }),
  route('pages/myPlatform/contacts/saveContact', { title: '联系方式' }),
  route('pages/myPlatform/contacts/myContact', { title: '我的联系方式' }),
  route('pages/myPlatform/contacts/saveInvoice', { title: '发票新增' }),
  route('pages/myPlatform/contacts/invoiceDetail', { title: '发票详情' }),
  route('pages/myPlatform/messages/messages', { title: '我的消息' }),
  route('pages/myPlatform/messages/messageDetail', { title: '消息详情' }),
  route('pages/myPlatform/favorites/favorites', { title: '我的收藏', noBounce: true }),
  route('pages/myPlatform/approval/approval', { title: '账号审批' }),
  route('pages/myPlatform/setting/setting', { title: '设置' }),
  route('pages/myPlatform/setting/updatePwd/updatePwd', { title: '修改密码' }),
  route('pages/myPlatform/sampleComp/sampleComp', { title: '列表示例' }),
  route('pages/myPlatform/agreement/agreement', { title: '使用协议', noBounce: true }),
  route('pages/myPlatform/policy/policy', { title: '隐私政策', noBounce: true }),
  route('pages/myPlatform/legalStatement/legalStatement', { title: '法律声明及证照信息', noBounce: true }),
  route('pages/myPlatform/custService/custService', { title: '在线客服', noBounce: true }),
  launchRows.startPage,
  route('pages/computeTools/computeTools', { title: '计算工具' }),
  route('pages/map/satDataItem/satDataItem', { title: '卫星数据详情', buttons: [word('留言')] }),
  route('pages/map/satCoverage/satCoverage', { title: '卫星覆盖', buttons: [word('留言')] }),
  route('pages/map/coverQuery/coverQuery', { title: '典型城市覆盖参数', buttons: [word('留言')] }),
  route('pages/home/productService/productService', { title: '产品服务详情' }),
  route('pages/home/caseDetails/caseDetails', { title: '案例详情' }),
  route('pages/industries/newZxDetails/newZxDetails', { title: '资讯详情' }),
  route('pages/home/aboutLQ/aboutLQ', { title: '关于澜穹' }),
  route('pages/me/tempBusiness/tempBusiness', { title: '临时业务' }),
  route('pages/me/tempBusiness/idleResource/idleResource', { title: '空闲资源' }),
  route('pages/me/tempBusiness/appMgmt/appMgmt', { title: '申请单管理', buttons: [add(), filter()] }),
  route('pages/me/tempBusiness/resourceRequest/resourceRequest', { title: '资源申请' }),
  route('pages/me/tempBusiness/appOrderDetail/appOrderDetail', { title: '申请单详情' }),
  route('pages/me/tempBusiness/useRecord/useRecord', { title: '使用记录', buttons: [filter()] }),
  route('pages/me/tempBusiness/billManagement/billManagement', { title: '账单管理', buttons: [add()] }),
  route('pages/me/tempBusiness/billManagement/billDetails/billDetails', { title: '账单详情' }),
  route('pages/me/tempBusiness/billManagement/applytBill/applytBill', { title: '申请账单' }),
  route('pages/home/moreIndex/moreIndex', { title: '全部', noBounce: true }),
  route('pages/showStyle/showStyle', { buttons: [search()] }),
  route('pages/technicalData/technicalData', { title: '技术资料', buttons: [search()] }),
  route('pages/cldMenu/cldMenu', {
    noBack: true,
    buttons: [message()],
    searchInput: tapOnlySearch('请输入搜索内容'),
    pullDown: true,
  }),
  route('pages/myPlatform/setting/baseInfo/baseInfo', {
    title: '基本信息',
    buttons: [word(`编辑${FIVE_BLANKS}`, { width: '44px' })],
  }),
  route('pages/myPlatform/setting/editBaseInfo/editBaseInfo', {
    title: '编辑资料',
    buttons: [
      word(`取消${FIVE_BLANKS}`, { width: '44px', float: 'left' }),
      word(`完成${FIVE_BLANKS}`, { width: '44px' }),
    ],
  }),
  route('pages/me/workOrder/workOrder', { title: '工单查询', buttons: [filter()], noBounce: true }),
  route('pages/me/workOrder/workOrderDetails/workOrderDetails', { title: '工单详情', noBounce: true }),
  route('pages/me/tempBusiness/batchAddUseInfo/batchAddUseInfo', { title: '批量添加' }),
  route('pages/myPlatform/suggestion/suggestion', { title: '意见建议', noBounce: true }),
  route('pages/industries/jyzx/jyzxSearch/jyzxSearch', { searchInput: typingSearch('请输入搜索内容', true) }),
  route('pages/me/tempBusiness/evaluation/evaluation', { title: '账单评价' }),
  route('pages/me/tempBusiness/billManagement/appeaCheck/appeaCheck', { title: '申诉查看详情' }),
  route('pages/home/trainingService/trainingService', {
    title: '培训服务',
    buttons: [search()],
    noBounce: true,
  }),
  route('pages/me/netWork/netWork', { title: '我的网络' }),
  route('pages/me/netWork/groundStationControl/groundStationControl', {
    title: '地面站管理',
    buttons: [add(), filter()],
  }),
  route('pages/me/netWork/groundStationDetail/groundStationDetail', { title: '地面站详情' }),
  route('pages/me/netWork/deviceInfo/deviceInfo', { title: '设备信息' }),
  route('pages/me/netWork/editGroundStation/editGroundStation', { noBack: true, buttons: [cancelButton()] }),
  route('pages/me/netWork/addDevice/addDevice', {
    title: '设备信息',
    noBack: true,
    buttons: [cancelButton()],
  }),
  route('pages/me/tempBusiness/useRecordDetail/useRecordDetail', { title: '使用记录详情' }),
  launchRows.noNetwork,
  route('pages/me/techCommunity/techCommunity', {
    buttons: [sort()],
    searchInput: typingSearch('请输入搜索内容'),
  }),
  route('pages/me/techCommunity/answerDetail/answerDetail', {
    title: '社区内容',
    buttons: [word('写回答   ')],
  }),
  route('pages/me/techCommunity/answerDetail2/answerDetail', { title: '社区内容' }),
  route('pages/me/techCommunity/commentList/commentList', { title: '评论列表' }),
  route('pages/me/techCommunity/myArticle/myArticle', { title: '我的文章' }),
  route('pages/me/techCommunity/myArticle2/myArticle2', { title: '我的文章' }),
  route('pages/me/techCommunity/releaseArticle/releaseArticle', {
    title: '发布文章',
    noBack: true,
    buttons: [
      word(`取消${IDEOGRAPHIC_SPACE}`, { float: 'left', color: '#999999' }),
      word(`发布${IDEOGRAPHIC_SPACE}`),
    ],
    resize: true,
  }),
  route('pages/me/techCommunity/preview/preview'),
  route('pages/me/techCommunity/writeAnswer/writeAnswer', {
    title: '写回答',
    noBack: true,
    buttons: [
      word(`取消${IDEOGRAPHIC_SPACE}`, { float: 'left', color: '#999999' }),
      word(`发布${IDEOGRAPHIC_SPACE}`),
    ],
    resize: true,
  }),
  route('pages/myPlatform/billInformation/billInformation', { title: '开票信息' }),
  route('pages/myPlatform/contactInformation/contactInformation', { title: '联系信息' }),
  route('pages/myPlatform/contactInformation/businessContactInfo/businessContactInfo', {
    title: '业务联系信息',
  }),
  route('pages/myPlatform/contactInformation/businessContactInfo/modifyContactInfo/modifyContactInfo', {
    title: '修改业务联系信息',
  }),
  route('pages/myPlatform/questionList/questionList', { title: '调查问卷' }),
  route('pages/myPlatform/questionDetail/questionDetail', { title: '调查问卷详情' }),
];

/**
 * Typed as plain RouteRecord[] for its readers, while pageRows stays without an annotation:
 * RoutePath infers its union from the literal paths of the rows, and annotating pageRows would
 * widen them to whatever RouteRecord declares. The repeated queryResult row is still in this list.
 * It goes only in routes, where findIndex returns the position of the first row with that path, so
 * the second one's index does not match and it is filtered out.
 */
export const pageList: RouteRecord[] = pageRows;

/** A route path of the table ("pages/.../name"): the typed key of the route-path builders (`util/pageUrl`). */
export type RoutePath = (typeof pageRows)[number]['path'] extends `/${infer P}` ? P : never;

/** The route table: one record per screen, in page-list order. */
export const routes: RouteRecord[] = pageList.filter(
  (r, i) => pageList.findIndex((o) => o.path === r.path) === i,
);

const screenFiles = {
  ...import.meta.glob([
    './pages/**/*.vue',
    '!./pages/**/parts/**',
    '!./pages/index/*.vue',
    '!./pages/myPlatform/startPage/startPage.vue',
    '!./pages/myPlatform/noNetwork/noNetwork.vue',
  ]),
  ...import.meta.glob('./pages/index/adverDetail.vue'),
};

/** Route path → lazy screen, for every screen beyond the launch road; only routes whose file exists. */
export const pageLoaders = loadersOf(routes, screenFiles);

/** Screen files that no route names (kept empty by a test). */
export const unregisteredScreenFiles = Object.keys({ ...screenFiles, ...launchScreenFiles }).filter(
  (f) => !routes.some((r) => `.${r.path}.vue` === f),
);
