/*
 * Converts rpx lengths in declaration values to vw as PostCSS walks the stylesheet; at-rule
 * parameters, such as media queries, stay untouched.
 */
import type { Plugin } from 'postcss';

// 750rpx is the screen width, so 1rpx = 100/750 vw.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxToVw(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    // 375rpx becomes 50vw, and -1rpx becomes -0.13333vw.
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return;
      decl.value = decl.value.replace(RPX, (_m, n: string) => {
        const vw = (parseFloat(n) * 100) / 750;
        return `${Number(vw.toFixed(5))}vw`;
      });
    },
  };
}
rpxToVw.postcss = true as const;
