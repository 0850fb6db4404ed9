export interface Glyph {
  /** what a screen reader says for the button, in the app's language */
  name: string;
  /** our own drawing, in a 24×24 box */
  path: string;
}

/** The icon-font code points the title bars use, each with our drawing and its accessible name. */
export const GLYPHS: Record<string, Glyph> = {
  '\ue612': {
    name: '搜索',
    path: 'M10.5 3a7.5 7.5 0 0 1 5.9 12.1l4.3 4.3-1.4 1.4-4.3-4.3A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z',
  },
  '\ue789': {
    name: '筛选',
    path: 'M3 4h18l-7 8.5V19l-4 2v-8.5L3 4zm4.2 2 4.8 5.8V17.8l0 0V11.8L16.8 6H7.2z',
  },
  '\ue711': {
    name: '添加',
    path: 'M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7V4z',
  },
  '\ue744': {
    name: '消息',
    path: 'M12 3a6 6 0 0 1 6 6v4.6l1.7 2.9a.7.7 0 0 1-.6 1H4.9a.7.7 0 0 1-.6-1L6 13.6V9a6 6 0 0 1 6-6zm0 2a4 4 0 0 0-4 4v5.2L7 16h10l-1-1.8V9a4 4 0 0 0-4-4zm-2.2 14h4.4a2.2 2.2 0 0 1-4.4 0z',
  },
  '\ue001': {
    name: '排序',
    path: 'M7 3l4 4H8v11H6V7H3l4-4zm10 18-4-4h3V6h2v11h3l-4 4z',
  },
  '\ue900': {
    name: '查询',
    path: 'M3 5h10v2H3V5zm0 4h7v2H3V9zm0 4h6v2H3v-2zm12.5-4a4.5 4.5 0 0 1 3.7 7.1l2.5 2.5-1.4 1.4-2.5-2.5A4.5 4.5 0 1 1 15.5 9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  },
};

export const SHARE_GLYPH: Glyph = {
  name: '分享',
  path: 'M18 3a3 3 0 1 1-2.2 5l-7 3.6a3 3 0 0 1 0 .8l7 3.6A3 3 0 1 1 15 18l-7-3.6a3 3 0 1 1 0-4.8L15 6a3 3 0 0 1 3-3z',
};
export const BACK_GLYPH: Glyph = { name: '返回', path: 'M15.4 4.6 16.8 6l-6 6 6 6-1.4 1.4L8 12l7.4-7.4z' };
