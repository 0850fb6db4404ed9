/*
 * Holds the fixed menu and classification tables of the ground equipment screen, pairing each
 * label with a bundled picture. `MORE_CLASSES` serves as both a menu label and the name to compare
 * with, so the two cannot drift apart.
 */
import antenna from '@/static/samples/antenna.svg';
import rfDevice from '@/static/samples/rfDevice.svg';
import ifDevice from '@/static/samples/ifDevice.svg';
import baseband from '@/static/samples/baseband.svg';
import accessory from '@/static/samples/accessory.svg';
import moreClass from '@/static/samples/moreClass.svg';

export interface PictureEntry {
  name: string;
  image: string;
}

export interface ClassGroup {
  title: string;
  rows: readonly (readonly PictureEntry[])[];
}

/** Only "更多分类" acts: it opens the classification panel. */
export const MORE_CLASSES = '更多分类';

export const menuList: readonly PictureEntry[] = [
  { name: '天线伺服', image: antenna },
  { name: '射频设备', image: rfDevice },
  { name: '中频设备', image: ifDevice },
  { name: MORE_CLASSES, image: moreClass },
];

/**
 * Makes one row whose tiles share a picture: `tiles(baseband, '协议加速器', '光端机')` gives two entries,
 * both with the baseband image. A group that needs a second row calls it again.
 */
const tiles = (image: string, ...names: string[]) => names.map((name) => ({ name, image }));

export const classGroups: readonly ClassGroup[] = [
  { title: '天线伺服', rows: [tiles(antenna, '天线', 'ACU/ADU', '信标机')] },
  { title: '射频设备', rows: [tiles(rfDevice, 'LNA/LNB', '高功放', '上/下变频器')] },
  { title: '中频设备', rows: [tiles(ifDevice, '上/下变频器', '调制解调器', '卫星接收机')] },
  { title: '基带设备', rows: [tiles(baseband, '协议加速器', '光端机')] },
  {
    title: '其他配件',
    rows: [tiles(accessory, '滤波器', '波导同轴转换', '衰减器', '波导'), tiles(accessory, '同轴电缆')],
  },
];
