import type { AreaNode } from '@/api/types/station';

/** The area kind 境内 of the app's region tree: its regions and their provinces. */
export const DOMESTIC_AREA: AreaNode = {
  code: '01',
  name: '境内',
  child: [
    {
      code: '01001',
      name: '中南地区',
      child: [
        { code: '01001001', name: '河南省' },
        { code: '01001002', name: '湖北省' },
        { code: '01001003', name: '湖南省' },
        { code: '01001004', name: '广东省' },
        { code: '01001005', name: '海南省' },
        { code: '01001006', name: '广西壮族自治区' },
      ],
    },
    {
      code: '01002',
      name: '华北地区',
      child: [
        { code: '01002001', name: '北京市' },
        { code: '01002002', name: '天津市' },
        { code: '01002003', name: '山西省' },
        { code: '01002004', name: '河北省' },
        { code: '01002005', name: '内蒙古自治区' },
      ],
    },
    {
      code: '01003',
      name: '华东地区',
      child: [
        { code: '01003001', name: '上海市' },
        { code: '010302', name: '江苏省' },
        { code: '01003003', name: '浙江省' },
        { code: '01003004', name: '安徽省' },
        { code: '01003005', name: '福建省' },
        { code: '01003006', name: '江西省' },
        { code: '01003007', name: '山东省' },
      ],
    },
    {
      code: '01004',
      name: '西北地区',
      child: [
        { code: '01004001', name: '陕西省' },
        { code: '01004002', name: '甘肃省' },
        { code: '01004003', name: '青海省' },
        { code: '01004004', name: '宁夏回族自治区' },
        { code: '01004005', name: '新疆维吾尔自治区' },
      ],
    },
    {
      code: '01005',
      name: '东北地区',
      child: [
        { code: '01005001', name: '黑龙江省' },
        { code: '01005002', name: '吉林省' },
        { code: '01005003', name: '辽宁省' },
      ],
    },
    {
      code: '01006',
      name: '西南地区',
      child: [
        { code: '01006001', name: '重庆市' },
        { code: '01006002', name: '四川省' },
        { code: '01006003', name: '贵州省' },
        { code: '01006004', name: '云南省' },
        { code: '01006005', name: '西藏自治区' },
      ],
    },
  ],
};
