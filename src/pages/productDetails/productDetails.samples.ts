import sampleAvatar from '@/static/samples/sampleAvatar.svg';

/** A comment of the device detail; `data` is its age in hours. */
export interface SampleComment {
  img: string;
  name: string;
  comment: string;
  data: string;
}

export const DEVICE_TABS = ['设备详情', '联系方式'] as const;

export const SAMPLE_COMMENTER = '澜穹用户';

export const startComments = (): SampleComment[] => [
  { img: sampleAvatar, name: '林澜', comment: '终端在高速行驶中也能稳定锁星，体验不错。', data: '2' },
  { img: sampleAvatar, name: '沐阳', comment: '请问这款终端支持Ka波段吗？', data: '5' },
];

/** What the field adds: the sample commenter, without an age. */
export const typedComment = (comment: string): SampleComment => ({
  img: sampleAvatar,
  name: SAMPLE_COMMENTER,
  comment,
  data: '',
});

export const CONTACT = { person: '林工', phone: '010-00000000' };

export const DEVICE_PARAMS: readonly (readonly string[])[] = [
  ['指标1：jsfnk', '指标1：jsfnk'],
  ['指标1：jsfnk', '指标1：jsfnk'],
  ['指标1：jsfnk', '指标1：jsfnk'],
];

export const CERTIFICATES = [
  'ISO9001：2008 质量管理体系',
  'AS9100： 航空航天行业质量管理体系',
  'TL9000：通讯行业质量管理体系',
];
