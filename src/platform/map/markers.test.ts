/*
 * Pins down the helpers that decide how a marker looks: which coordinates can be drawn, which
 * picture, size and anchor an icon gets, where the label and callout go, and how content and style
 * values reach the elements. Malformed values are forced in through casts, since the types would
 * refuse them. The element tests read text and inline styles straight from the built elements,
 * which need a DOM but are never attached to a page.
 */
import { describe, expect, it } from 'vitest';
import {
  calloutElement,
  calloutOffset,
  iconSize,
  isPlaceable,
  labelElement,
  labelPlacement,
  markerIconOptions,
  type IconPicture,
} from './markers';
import type { MapMarker } from './types';

const PIN: IconPicture = { url: '/pin.png', width: 25, height: 41 };
const sat: MapMarker = {
  id: 7,
  latitude: 0,
  longitude: 100.5,
  iconPath: '/static/map/satellite.png',
  selectedIconPath: '/static/map/satellite_selected.png',
  width: 64,
  height: 64,
};

describe('isPlaceable', () => {
  // Latitude must lie within ±90, while longitude only has to be finite. A numeric string such as
  // '31.2' is refused, not converted.
  it.each([
    [0, 106.78, true],
    [-90, -180, true],
    [34.62403, 108.947442, true],
    [Number.NaN, 100, false],
    [10, Number.NaN, false],
    [91, 0, false],
    [0, Number.POSITIVE_INFINITY, false],
    ['31.2' as unknown as number, 121, false],
    [undefined as unknown as number, 121, false],
  ])('latitude %s, longitude %s -> %s', (latitude, longitude, ok) => {
    expect(isPlaceable({ latitude, longitude })).toBe(ok);
  });
});

describe('markerIconOptions', () => {
  // The anchor is half the width and the full height, so 64 × 64 gives [32, 64]. A size of 0 or
  // NaN counts as none: a marker with its own picture then falls back to 30 × 30, and one without
  // takes the pin's 25 × 41, anchored at [12.5, 41].
  it.each([
    ['normal', sat, false, '/static/map/satellite.png', [64, 64], [32, 64]],
    ['selected', sat, true, '/static/map/satellite_selected.png', [64, 64], [32, 64]],
    [
      'selected without its own icon',
      { ...sat, selectedIconPath: undefined },
      true,
      sat.iconPath,
      [64, 64],
      [32, 64],
    ],
    [
      'no size given',
      { ...sat, width: undefined, height: undefined },
      false,
      sat.iconPath,
      [30, 30],
      [15, 30],
    ],
    ['a bad size', { ...sat, width: 0, height: Number.NaN }, false, sat.iconPath, [30, 30], [15, 30]],
    [
      'no picture: the map pin',
      { id: 1, latitude: 1, longitude: 2 },
      false,
      '/pin.png',
      [25, 41],
      [12.5, 41],
    ],
    [
      'no picture, sized',
      { id: 1, latitude: 1, longitude: 2, width: 20, height: 30 },
      false,
      '/pin.png',
      [20, 30],
      [10, 30],
    ],
  ] as const)('%s', (_name, marker, selected, url, size, anchor) => {
    const o = markerIconOptions(marker as MapMarker, selected, PIN);
    expect(o.iconUrl).toBe(url);
    expect(o.iconSize).toEqual(size);
    expect(o.iconAnchor).toEqual(anchor);
    // Compared with the flag itself, so the unselected rows also prove that the class is absent.
    expect(o.className.includes('lq-map-marker--selected')).toBe(selected);
  });
});

describe('labelPlacement', () => {
  // Without an anchor, left is half the icon's width plus the 2 px gap and top is minus half its
  // height: 64 / 2 + 2 = 34 and -32. One anchor value is enough to leave that place, and the other
  // axis then counts as 0.
  it.each([
    ['beside the icon, level with its middle', {}, [64, 64], { left: 34, top: -32, centred: true }],
    ['beside a small icon', {}, [30, 30], { left: 17, top: -15, centred: true }],
    ['at its anchor', { anchorX: -20, anchorY: 4 }, [64, 64], { left: -20, top: 4, centred: false }],
    ['at a partial anchor', { anchorY: 10 }, [30, 30], { left: 0, top: 10, centred: false }],
  ] as const)('%s', (_name, anchor, size, expected) => {
    // The spread turns the readonly tuple of the table into the mutable one the function takes.
    expect(labelPlacement({ content: '澜星6E', ...anchor }, [...size])).toEqual(expected);
  });
});

describe('label and callout elements', () => {
  it('take the label style and place it', () => {
    const el = labelElement(
      {
        content: '澜穹一号站',
        color: '#23426C',
        bgColor: '#fff',
        padding: 2,
        borderRadius: 10,
        fontSize: 10,
      },
      [30, 30],
    );
    expect(el.textContent).toBe('澜穹一号站');
    // DOM implementations differ in whether they give a colour back as hex or as rgb(), so both
    // forms pass.
    expect(el.style.color.toLowerCase()).toMatch(/^(#23426c|rgb\(35, 66, 108\))$/);
    expect(el.style.backgroundColor).toMatch(/^(#fff|rgb\(255, 255, 255\))$/);
    expect(el.style.padding).toBe('2px');
    expect(el.style.borderRadius).toBe('10px');
    expect(el.style.fontSize).toBe('10px');
    // The default place beside a 30 × 30 icon: 30 / 2 + 2 = 17 across and -30 / 2 = -15 down.
    expect(el.style.left).toBe('17px');
    expect(el.style.top).toBe('-15px');
  });

  it.each([
    ['a label', (c: string) => labelElement({ content: c }, [30, 30])],
    ['a callout', (c: string) => calloutElement({ content: c, display: 'ALWAYS' })],
  ])('%s shows markup as text, never as elements', (_name, build) => {
    const text = '<img src=x onerror="alert(1)"><b>澜星</b>';
    const el = build(text);
    // Parsed markup would leave only the word between the tags as text, so getting the whole
    // string back shows that nothing was parsed.
    expect(el.textContent).toBe(text);
    expect(el.querySelector('img, b')).toBeNull();
  });

  it('a callout keeps its lines and the ideographic spaces that indent them', () => {
    const content =
      '卫星功率：120W\n卫星轨位：100°E\n\u3000转发器：C 24个\n\u3000\u3000\u3000\u3000\u3000Ku 12个';
    const el = calloutElement({
      content,
      display: 'BYCLICK',
      bgColor: '#1e3a5f',
      color: '#ffffff',
      padding: 10,
    });
    expect(el.textContent).toBe(content);
    // Three line breaks in the content make four lines.
    expect(el.textContent?.split('\n')).toHaveLength(4);
    expect(el.style.padding).toBe('10px');
    expect(el.style.backgroundColor).not.toBe('');
  });

  // A missing content must become an empty text, not the word "undefined"; other values go through
  // String.
  it.each([
    ['a missing content', undefined, ''],
    ['a number', 12, '12'],
  ])('a callout with %s shows %j', (_name, content, text) => {
    expect(calloutElement({ content: content as unknown as string, display: 'ALWAYS' }).textContent).toBe(
      text,
    );
  });

  it('ignores malformed style values', () => {
    // A refused value leaves its inline property unset, which reads back as an empty string. Zero
    // is treated differently by field: a font size must be above 0, while padding and radius may
    // be 0.
    const el = labelElement(
      { content: 'x', fontSize: -3, padding: Number.NaN, color: 12 as unknown as string, borderRadius: -1 },
      [30, 30],
    );
    expect(el.style.fontSize).toBe('');
    expect(el.style.padding).toBe('');
    expect(el.style.color).toBe('');
    expect(el.style.borderRadius).toBe('');
  });
});

describe('iconSize and calloutOffset', () => {
  it('a callout stands on top of its icon', () => {
    // The tip sits 7 px below the popup's point, so an offset of 7 - 64 = -57 brings it to the top
    // edge of a 64 px icon.
    expect(calloutOffset(iconSize(sat))).toEqual([0, 7 - 64]);
    expect(calloutOffset(iconSize({ id: 1, latitude: 0, longitude: 0 }, PIN))).toEqual([0, 7 - 41]);
  });
});
