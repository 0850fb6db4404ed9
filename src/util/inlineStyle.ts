/**
 * What of an inline style attribute from server HTML may stay: the formatting of the text (alignment, colours,
 * font weight, style and size, decoration, line height, margins, paddings, widths up to the screen, borders,
 * list styles). Each kept declaration is written anew from its checked parts, so nothing the browser would read
 * differently from this reading (comments, escapes, odd case) reaches the page; anything that positions, covers,
 * fetches (`url(...)`) or runs (`expression`) is dropped.
 */

type Token = 'length' | 'number' | 'color' | ReadonlySet<string>;

interface Rule {
  tokens: readonly Token[];
  /** at most this many values, as in "margin: 0 auto 8px" */
  most: number;
  /** a width: a percentage or vw above 100 would reach past the screen */
  width?: boolean;
}

const words = (...list: string[]): ReadonlySet<string> => new Set(list);

const GLOBAL = words('inherit', 'initial', 'unset');
const ALIGN = words('left', 'right', 'center', 'justify', 'start', 'end');
const WEIGHT = words('normal', 'bold', 'bolder', 'lighter');
const FONT_STYLE = words('normal', 'italic', 'oblique');
const FONT_SIZE = words(
  'xx-small',
  'x-small',
  'small',
  'medium',
  'large',
  'x-large',
  'xx-large',
  'xxx-large',
  'smaller',
  'larger',
);
const LINE = words('none', 'underline', 'overline', 'line-through');
const LINE_STYLE = words('solid', 'double', 'dotted', 'dashed', 'wavy');
const NORMAL = words('normal');
const AUTO = words('auto');
const BORDER_STYLE = words(
  'none',
  'hidden',
  'dotted',
  'dashed',
  'solid',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
);
const BORDER_WIDTH = words('thin', 'medium', 'thick');
const COLLAPSE = words('collapse', 'separate');
const LIST_TYPE = words(
  'none',
  'disc',
  'circle',
  'square',
  'decimal',
  'decimal-leading-zero',
  'lower-roman',
  'upper-roman',
  'lower-alpha',
  'upper-alpha',
  'lower-latin',
  'upper-latin',
  'lower-greek',
  'cjk-decimal',
  'cjk-ideographic',
);
const LIST_POSITION = words('inside', 'outside');

const one = (...tokens: Token[]): Rule => ({ tokens, most: 1 });
const SIDES = ['top', 'right', 'bottom', 'left'];
const CORNERS = ['top-left', 'top-right', 'bottom-right', 'bottom-left'];

const RULES: Record<string, Rule> = {
  'text-align': one(ALIGN),
  color: one('color'),
  'background-color': one('color'),
  'font-weight': one(WEIGHT, 'number'),
  'font-style': one(FONT_STYLE),
  'font-size': one(FONT_SIZE, 'length'),
  'text-decoration': { tokens: [LINE, LINE_STYLE, 'color'], most: 3 },
  'text-decoration-line': { tokens: [LINE], most: 3 },
  'text-decoration-style': one(LINE_STYLE),
  'text-decoration-color': one('color'),
  'line-height': one(NORMAL, 'number', 'length'),
  margin: { tokens: [AUTO, 'length'], most: 4 },
  padding: { tokens: ['length'], most: 4 },
  width: { tokens: [AUTO, 'length'], most: 1, width: true },
  'max-width': { tokens: ['length'], most: 1, width: true },
  'min-width': { tokens: ['length'], most: 1, width: true },
  border: { tokens: [BORDER_WIDTH, BORDER_STYLE, 'length', 'color'], most: 3 },
  'border-width': { tokens: [BORDER_WIDTH, 'length'], most: 4 },
  'border-style': { tokens: [BORDER_STYLE], most: 4 },
  'border-color': { tokens: ['color'], most: 4 },
  'border-radius': { tokens: ['length'], most: 4 },
  'border-collapse': one(COLLAPSE),
  'list-style': { tokens: [LIST_TYPE, LIST_POSITION], most: 2 },
  'list-style-type': one(LIST_TYPE),
  'list-style-position': one(LIST_POSITION),
};
for (const side of SIDES) {
  RULES[`margin-${side}`] = one(AUTO, 'length');
  RULES[`padding-${side}`] = one('length');
  RULES[`border-${side}`] = RULES.border;
  RULES[`border-${side}-width`] = one(BORDER_WIDTH, 'length');
  RULES[`border-${side}-style`] = one(BORDER_STYLE);
  RULES[`border-${side}-color`] = one('color');
}
for (const corner of CORNERS) RULES[`border-${corner}-radius`] = { tokens: ['length'], most: 2 };

// No sign: negative margins pull text over what stands beside it.
const LENGTH = /^(?:\d+(?:\.\d+)?|\.\d+)(px|em|rem|%|pt|pc|vw|vh|vmin|vmax|ex|ch|cm|mm|in)?$/;
const NUMBER = /^(?:\d+(?:\.\d+)?|\.\d+)$/;
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const COLOR_FUNCTION = /^(?:rgba?|hsla?)\((?:[0-9.%\s,/]|deg)*\)$/;
const NAMED = /^[a-z]+$/;

function isToken(value: string, token: Token, rule: Rule): boolean {
  if (typeof token !== 'string') return token.has(value);
  if (token === 'number') return NUMBER.test(value);
  if (token === 'color') return HEX.test(value) || COLOR_FUNCTION.test(value) || NAMED.test(value);
  const m = LENGTH.exec(value);
  if (!m) return false;
  // A bare number is a length only when it is zero.
  if (!m[1] && Number(value) !== 0) return false;
  if (rule.width && (m[1] === '%' || m[1] === 'vw')) return Number.parseFloat(value) <= 100;
  return true;
}

/** Values apart by blanks; a function's arguments stay with it. Undefined when brackets do not pair up. */
function splitValues(value: string): string[] | undefined {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const c of value) {
    if (c === '(') depth++;
    if (c === ')' && --depth < 0) return undefined;
    if (depth === 0 && /\s/.test(c)) {
      if (current) parts.push(current);
      current = '';
    } else current += c;
  }
  if (depth !== 0) return undefined;
  if (current) parts.push(current);
  return parts;
}

/** CSS escapes read as the characters they stand for: "\75 rl" is "url". */
function unescape(text: string): string {
  return text.replace(
    /\\(?:([0-9a-f]{1,6})\s?|([^\n]))/gi,
    (_m, hex: string | undefined, char: string | undefined) => {
      if (char !== undefined) return char;
      const code = Number.parseInt(hex ?? '', 16);
      return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
        ? String.fromCodePoint(code)
        : '\ufffd';
    },
  );
}

/** The checked value, from text whose escapes are already read. */
function cleanValue(text: string, rule: Rule): string | undefined {
  const value = text.trim().toLowerCase().replace(/\s+/g, ' ');
  // Quotes, backslashes, colons, semicolons, braces, "!" and "@" have no place in the values kept here.
  if (value === '' || /[^a-z0-9#.%,()/ -]/.test(value)) return undefined;
  if (GLOBAL.has(value)) return value;
  const parts = splitValues(value);
  if (!parts || parts.length === 0 || parts.length > rule.most) return undefined;
  return parts.every((p) => rule.tokens.some((t) => isToken(p, t, rule))) ? parts.join(' ') : undefined;
}

/** A fixed least or most width holds only up to the width of the screen. */
function capped(name: string, value: string): string {
  const fixed =
    (name === 'max-width' || name === 'min-width') && !/%|vw|^0$|^inherit|^initial|^unset/.test(value);
  return fixed ? `min(${value}, 100%)` : value;
}

const IMPORTANT = /!\s*important\s*$/i;

/** The declarations of `style` that may stay, written anew ("" when none may). */
export function cleanInlineStyle(style: string): string {
  // A comment ends a word as a blank does; one left open runs to the end.
  const uncommented = style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ');
  const kept: string[] = [];
  const names = new Set<string>();
  for (const declaration of uncommented.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = unescape(declaration.slice(0, colon)).trim().toLowerCase();
    const rule = Object.hasOwn(RULES, name) ? RULES[name] : undefined;
    if (!rule) continue;
    const text = unescape(declaration.slice(colon + 1));
    const important = IMPORTANT.test(text);
    const value = cleanValue(important ? text.replace(IMPORTANT, '') : text, rule);
    if (value === undefined) continue;
    kept.push(`${name}: ${capped(name, value)}${important ? ' !important' : ''}`);
    names.add(name);
  }
  // A width from the server never reaches past the screen, its paddings and borders included.
  const sized = names.has('width') || names.has('min-width') || names.has('max-width');
  if ((names.has('width') || names.has('min-width')) && !names.has('max-width')) kept.push('max-width: 100%');
  if (sized) kept.push('box-sizing: border-box');
  return kept.join('; ');
}
