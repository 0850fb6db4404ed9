/*
 * Tests the map component alone, in a phone-sized touch browser, against a small page served by a
 * Vite server started here. `openHarness` loads that page, waits until the base map is drawn and
 * begins new logs of requests and page errors. The tests act with real taps and drags, or through
 * the `__harness` object on the page's window, and compare what is drawn with the map's
 * projection, with a separate Mercator calculation or with canvas pixels. After each test,
 * `afterEach` also fails it if the page reached a foreign host or threw an error.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import type { Harness, HarnessEvent } from './harness/mapViewHarness';
import { closeBrowser, getBrowser } from './support';

type HarnessWindow = Window & { __harness: Harness };

const root = fileURLToPath(new URL('..', import.meta.url));
let vite: ViteDevServer;
let origin = '';
let cacheDir = '';

beforeAll(async () => {
  // A cache folder of its own keeps this server's prepared dependencies apart from those of a
  // development server running in the same project.
  cacheDir = mkdtempSync(join(tmpdir(), 'lq-mapview-vite-'));
  // Port 0 takes any free port. Hot reload and file watching are off so that the page cannot
  // reload in the middle of a test. Naming the entry page and the libraries lets Vite prepare them
  // up front, instead of finding them during the first load and reloading the page.
  vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    optimizeDeps: { entries: ['e2e/harness/mapView.html'], include: ['vue', 'leaflet'] },
  });
  await vite.listen();
  // The real port is known only after `listen` has finished.
  origin = `http://127.0.0.1:${(vite.httpServer?.address() as AddressInfo).port}`;
});

// The browser goes first, as it may still hold connections to the server, and the cache folder
// goes last, when the server no longer uses it. The two guards cover a setup that failed halfway.
afterAll(async () => {
  await closeBrowser();
  await vite?.close();
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
});

let context: BrowserContext | undefined;
/**
 * Filled by the listeners that `openHarness` attaches, and emptied there rather than in
 * `afterEach`, which still has to read it.
 */
let requests: string[] = [];
/** Loads of one outlines file (the file itself, not its address as a module). */
const outlineFetches = (file: string) => requests.filter((u) => u.includes(file) && !u.includes('?'));
let pageErrors: string[] = [];

afterEach(async () => {
  await context?.close();
  context = undefined;
  // Data and blob addresses carry their content or live in the page, so they have no host to
  // check. Whatever else is left must come from this machine.
  const outside = requests.filter((u) => {
    const url = new URL(u);
    return !['data:', 'blob:'].includes(url.protocol) && !['127.0.0.1', 'localhost'].includes(url.hostname);
  });
  expect(outside).toEqual([]);
  expect(pageErrors).toEqual([]);
});

/**
 * Opens the harness page and returns once the base map reports that it is drawn. `before` runs
 * after the listeners are attached and before the page loads, which is the moment for setting up
 * routes. The viewport of 375 × 740 fixes the map's middle at 187.5, 370, and later tests use
 * those numbers directly.
 */
async function openHarness(query = '', before?: (page: Page) => Promise<unknown>): Promise<Page> {
  const b = await getBrowser();
  context = await b.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  requests = [];
  pageErrors = [];
  page.on('request', (r) => requests.push(r.url()));
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await before?.(page);
  await page.goto(`${origin}/e2e/harness/mapView.html${query}`);
  // Allows 20 seconds because the first load also has to transform the modules.
  await expect
    .poll(() => page.locator('.lq-map').getAttribute('data-base'), { timeout: 20000 })
    .toBe('ready');
  return page;
}

const icon = (page: Page, id: number) => page.locator(`.leaflet-marker-icon[data-marker-id="${id}"]`);
const callout = (page: Page, id: number) => page.locator(`.lq-map-callout__body[data-marker-id="${id}"]`);
/**
 * Without a name it returns the whole log. The result is a copy made for the test process, so
 * changing it does not touch the page.
 */
const events = (page: Page, name?: HarnessEvent['name']) =>
  page.evaluate(
    (n) => (window as unknown as HarnessWindow).__harness.events.filter((e) => !n || e.name === n),
    name,
  );
/**
 * Empties the log in place and returns what it held. The harness keeps pushing to that same array,
 * so replacing it would lose later events.
 */
const clearEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).__harness.events.splice(0));

/** Page coordinates of a map coordinate, and back, through the map's own projection. */
const toPage = (page: Page, latitude: number, longitude: number) =>
  page.evaluate(
    ([lat, lng]) => {
      const map = (window as unknown as HarnessWindow).__harness.map()!;
      // The map counts pixels from its own corner and the touch screen from the page's corner, so
      // the position of the container is added.
      const box = map.getContainer().getBoundingClientRect();
      const p = map.latLngToContainerPoint([lat, lng]);
      return { x: box.left + p.x, y: box.top + p.y };
    },
    [latitude, longitude],
  );
const toLatLng = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      const map = (window as unknown as HarnessWindow).__harness.map()!;
      const box = map.getContainer().getBoundingClientRect();
      // The reverse of `toPage`: the container's position is taken off before the map turns the
      // point into a coordinate.
      const ll = map.containerPointToLatLng([px - box.left, py - box.top]);
      return { latitude: ll.lat, longitude: ll.lng };
    },
    [x, y],
  );

/** Leaflet takes any two touch taps within 200 ms for a double tap; people are slower. */
async function tap(page: Page, x: number, y: number): Promise<void> {
  // 250 ms is just beyond that limit, so consecutive calls count as separate taps.
  await page.waitForTimeout(250);
  await page.touchscreen.tap(x, y);
}

/**
 * Middle and lower edge of a marker's picture in page pixels. It throws if the marker is not
 * drawn, which gives a clearer failure than reading from null.
 */
async function centreOf(page: Page, id: number) {
  const b = await icon(page, id).boundingBox();
  if (!b) throw new Error(`marker ${id} not drawn`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, bottom: b.y + b.height, box: b };
}

/** Web Mercator at 256 px tiles, independent of the map library. */
function mercatorX(lng: number, zoom: number): number {
  // At zoom 5 the world is 256 × 32 = 8192 px wide. From 105° to 100.5° is 4.5/360 of that, so the
  // marker lies 102.4 px left of the centre.
  return ((lng + 180) / 360) * 256 * 2 ** zoom;
}
function mercatorY(lat: number, zoom: number): number {
  // The equator lies at half the world's height, 4096 px at zoom 5, and values grow southwards.
  // Latitude 6 comes out about 137 px smaller, that is, higher on the screen. The poles have no
  // finite value.
  const s = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 256 * 2 ** zoom;
}

/** Colour of the offline base map at a page point: alpha 0 is open sea (the background shows). */
const basePixel = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // The canvas can hold more pixels than the page shows, so the page point is scaled by the
      // ratio of the two sizes: on a canvas twice as wide as its box, a point 100 px from the left
      // reads column 200. A point beyond the canvas also gives alpha 0 and would pass for sea.
      const c = document.querySelector<HTMLCanvasElement>('.leaflet-lqBase-pane canvas')!;
      const r = c.getBoundingClientRect();
      const d = c
        .getContext('2d')!
        .getImageData(
          Math.round(((px - r.left) * c.width) / r.width),
          Math.round(((py - r.top) * c.height) / r.height),
          1,
          1,
        ).data;
      return [d[0], d[1], d[2], d[3]];
    },
    [x, y],
  );

describe('MapView in Chromium at phone size', () => {
  it('puts every marker with a coordinate where it belongs, at the asked centre and scale', async () => {
    const page = await openHarness();
    const zoom = await page.evaluate(() => (window as unknown as HarnessWindow).__harness.map()!.getZoom());
    expect(zoom).toBe(5);

    // Id, coordinate and expected picture size. Marker 1 sets 40 × 40 itself; the other two set
    // none, so their sizes are what the component falls back to, with and without a picture of
    // their own.
    for (const [id, lat, lng, w, h] of [
      [1, 0, 100.5, 40, 40],
      [2, 6, 110, 30, 30],
      [3, -8, 103, 25, 41],
    ]) {
      const expected = await toPage(page, lat, lng);
      const c = await centreOf(page, id);
      expect(Math.abs(c.x - expected.x)).toBeLessThanOrEqual(1);
      // The lower middle of the picture stands on the coordinate, not its centre. One pixel is
      // allowed for rounding.
      expect(Math.abs(c.bottom - expected.y)).toBeLessThanOrEqual(1);
      expect([Math.round(c.box.width), Math.round(c.box.height)]).toEqual([w, h]);
    }

    // The same from the projection itself: centre 0°, 105° at the middle of the 375 × 740 map.
    const c1 = await centreOf(page, 1);
    // A precision of 0 digits accepts a difference below half a pixel. This check does not use the
    // map's projection, so an error shared by the drawing and `toPage` would still show.
    expect(c1.x - 187.5).toBeCloseTo(mercatorX(100.5, 5) - mercatorX(105, 5), 0);
    const c2 = await centreOf(page, 2);
    expect(c2.bottom - 370).toBeCloseTo(mercatorY(6, 5) - mercatorY(0, 5), 0);

    // The pin of a marker without a picture comes from the app itself.
    expect(await icon(page, 3).getAttribute('src')).toMatch(/marker-icon/);
    // Marker 4 has NaN as its latitude: it must be left out with its label, and it must not stop
    // the others from being drawn.
    expect(await icon(page, 4).count()).toBe(0);
    expect(await page.getByText('坐标缺失').count()).toBe(0);
  });

  it('shows labels beside their markers and the always-on callout with every line, as text', async () => {
    const page = await openHarness();
    for (const [id, text] of [
      [1, '澜星6E'],
      [2, '澜星9'],
      [3, '澜穹一号站'],
    ] as const) {
      const label = page.locator('.lq-map-label', { hasText: text });
      await expect.poll(() => label.isVisible()).toBe(true);
      const lb = (await label.boundingBox())!;
      const c = await centreOf(page, id);
      // The label begins at or beyond the right edge of the picture, and its middle is level with
      // the picture's middle to within 1.5 px.
      expect(lb.x).toBeGreaterThanOrEqual(c.box.x + c.box.width);
      expect(Math.abs(lb.y + lb.height / 2 - c.y)).toBeLessThanOrEqual(1.5);
    }
    const station = page.locator('.lq-map-label', { hasText: '澜穹一号站' });
    expect(await station.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('10px');
    expect(await station.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');

    const always = callout(page, 2);
    expect(await always.isVisible()).toBe(true);
    // The `<b>` tags have to appear as plain characters. The next check makes sure that no bold
    // element was created from them, so callout content is not read as HTML.
    expect(await always.innerText()).toBe('卫星功率：<b>粗</b>\n卫星轨位：110°E\n极化方式：圆极化');
    expect(await always.locator('b').count()).toBe(0);
    // The marker's `#1e3a5f` written in decimal: 1e is 30, 3a is 58 and 5f is 95.
    expect(await always.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(30, 58, 95)');
    // The bubble stands above its marker.
    const cb = (await always.boundingBox())!;
    const c2 = await centreOf(page, 2);
    expect(cb.y + cb.height).toBeLessThan(c2.box.y);
    expect(Math.abs(cb.x + cb.width / 2 - c2.x)).toBeLessThanOrEqual(1.5);

    // A callout set to open on a tap is not in the document before the tap, rather than merely
    // hidden.
    expect(await callout(page, 1).count()).toBe(0);
  });

  it('a marker tap reports its id, selects it and opens its tap-only callout; a callout tap reports its marker', async () => {
    const page = await openHarness();
    const c1 = await centreOf(page, 1);
    await tap(page, c1.x, c1.y);
    // The full log is compared, so a tap reported twice would fail as well.
    await expect
      .poll(() => events(page, 'markertap'))
      .toEqual([{ name: 'markertap', detail: { markerId: 1 } }]);
    // This takes the whole round: the tap event sets the harness's selection, which returns as a
    // prop and swaps the picture. Marker 2 keeps its normal colour.
    await expect.poll(() => icon(page, 1).getAttribute('src')).toContain(encodeURIComponent('#e0531f'));
    expect(await icon(page, 2).getAttribute('src')).toContain(encodeURIComponent('#2f6fb0'));

    const lines = callout(page, 1);
    await expect.poll(() => lines.isVisible()).toBe(true);
    // The leading wide spaces are part of the text and align the lines, so they must survive both
    // the rendering and the reading.
    expect((await lines.innerText()).split('\n')).toEqual([
      '卫星功率：120W',
      '卫星轨位：100°E',
      '极化方式：线极化',
      '\u3000转发器：C 24个',
      '\u3000\u3000\u3000\u3000\u3000Ku 12个',
    ]);

    const cb = (await lines.boundingBox())!;
    await tap(page, cb.x + cb.width / 2, cb.y + cb.height / 2);
    await expect
      .poll(() => events(page, 'callouttap'))
      .toEqual([{ name: 'callouttap', detail: { markerId: 1 } }]);
    // Neither the marker tap nor the bubble tap may also count as a tap on the map, since that
    // would clear the selection.
    expect(await events(page, 'tap')).toEqual([]);

    // A quick tap on the marker and then on its bubble is no double tap that zooms the map.
    await tap(page, c1.x, c1.y);
    // Sent directly rather than through `tap`, whose pause would hide the very case tested here.
    // The bubble's earlier position still holds because marker 1 has stayed selected.
    await page.touchscreen.tap(cb.x + cb.width / 2, cb.y + cb.height / 2);
    await expect.poll(async () => (await events(page, 'callouttap')).length).toBe(2);
    // Gives a mistaken double-tap zoom time to happen before the zoom level is read; reading at
    // once could pass too early.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).__harness.map()!.getZoom())).toBe(
      5,
    );

    // A tap on the label chooses its marker too, and is no map tap.
    const lb = (await page.locator('.lq-map-label', { hasText: '澜星9' }).boundingBox())!;
    await tap(page, lb.x + lb.width / 2, lb.y + lb.height / 2);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).__harness.selected()))
      .toBe(2);
    expect(await events(page, 'tap')).toEqual([]);
    // Choosing marker 2 by its label also closes the callout that belonged to marker 1.
    await expect.poll(() => callout(page, 1).count()).toBe(0);
  });

  it('a map tap reports the coordinate under the finger and clears the choice; the overlay keeps its own taps', async () => {
    const page = await openHarness();
    const c1 = await centreOf(page, 1);
    await tap(page, c1.x, c1.y);
    await expect.poll(() => callout(page, 1).isVisible()).toBe(true);
    // A marker is chosen first so that the map taps have something to clear; its events are then
    // dropped so that the loop sees only its own.
    await clearEvents(page);

    for (const [x, y] of [
      [40, 680],
      [300, 420],
    ]) {
      const expected = await toLatLng(page, x, y);
      await tap(page, x, y);
      await expect.poll(async () => (await events(page, 'tap')).length).toBeGreaterThan(0);
      // Takes the event and leaves the log empty for the next point. The first entry has to be the
      // tap, so a tap must not cause other events before it.
      const [mapTap] = await clearEvents(page);
      const got = mapTap.detail as { latitude: number; longitude: number };
      // Half a pixel at this scale is about 0.02°.
      expect(Math.abs(got.latitude - expected.latitude)).toBeLessThan(0.02);
      expect(Math.abs(got.longitude - expected.longitude)).toBeLessThan(0.02);
    }
    expect(
      await page.evaluate(() => (window as unknown as HarnessWindow).__harness.selected()),
    ).toBeUndefined();
    expect(await icon(page, 1).getAttribute('src')).toContain(encodeURIComponent('#2f6fb0'));
    await expect.poll(() => callout(page, 1).count()).toBe(0);
    // Clearing the choice closes only callouts opened by a tap; the always-open one stays.
    expect(await callout(page, 2).isVisible()).toBe(true);

    const ob = (await page.getByRole('button', { name: '定位' }).boundingBox())!;
    await tap(page, ob.x + ob.width / 2, ob.y + ob.height / 2);
    await expect.poll(() => events(page, 'overlay')).toHaveLength(1);
    // The loop left the log empty, so a tap on the button that leaked through to the map would
    // show here.
    expect(await events(page, 'tap')).toEqual([]);
  });

  it('moves with moveToLocation and the centre and scale props, and draws land and sea where they are', async () => {
    const page = await openHarness();
    // Drops whatever the first display may have reported, because the exact list of region changes
    // is compared below.
    await clearEvents(page);
    const moved = await page.evaluate(() =>
      (window as unknown as HarnessWindow).__harness
        .view()!
        .moveToLocation({ latitude: 30.66, longitude: 104.06 }),
    );
    expect(moved).toBe(true);
    const centre = await page.evaluate(() =>
      (window as unknown as HarnessWindow).__harness.view()!.getCenterLocation(),
    );
    // Leaflet moves by whole pixels: about 0.04° at this scale.
    expect(Math.abs(centre.latitude - 30.66)).toBeLessThan(0.05);
    expect(Math.abs(centre.longitude - 104.06)).toBeLessThan(0.05);
    const changes = (await events(page, 'regionchange')).map(
      (e) => e.detail as { type: string; causedBy: string },
    );
    // One move gives exactly one begin and one end, both marked as caused by the program and not
    // by a finger.
    expect(changes.map((c) => `${c.type}:${c.causedBy}`)).toEqual(['begin:update', 'end:update']);

    // Inland: the land colour; the South China Sea: nothing drawn over the sea background.
    await expect.poll(async () => (await basePixel(page, 187.5, 370))[3]).toBe(255);
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).__harness.setView({ latitude: 18, longitude: 113, scale: 8 }),
    );
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).__harness.map()!.getZoom()))
      .toBe(8);
    const after = await page.evaluate(() =>
      (window as unknown as HarnessWindow).__harness.view()!.getCenterLocation(),
    );
    // The tolerance is smaller than before because a pixel covers less: about 0.0055° at scale 8,
    // against 0.044° at scale 5.
    expect(Math.abs(after.latitude - 18)).toBeLessThan(0.01);
    expect(Math.abs(after.longitude - 113)).toBeLessThan(0.01);
    await expect.poll(async () => (await basePixel(page, 187.5, 370))[3]).toBe(0);

    const refused = await page.evaluate(() =>
      (window as unknown as HarnessWindow).__harness
        .view()!
        .moveToLocation({ latitude: Number.NaN, longitude: 1 }),
    );
    // A coordinate that is not a number is answered with false instead of an exception, which
    // would also fail the page error check in `afterEach`.
    expect(refused).toBe(false);
  });

  it('draws the coarse outlines at a continent’s scale and the detailed ones once zoomed in, each fetched once', async () => {
    const page = await openHarness();
    // The detailed file must not be loaded yet: at the opening scale of 5 the coarse outlines are
    // enough.
    expect(outlineFetches('countries-110m.json')).toHaveLength(1);
    expect(outlineFetches('countries-50m.json')).toHaveLength(0);
    const zoomTo = async (scale: number) => {
      await page.evaluate(
        (s) =>
          (window as unknown as HarnessWindow).__harness.setView({
            latitude: 30.66,
            longitude: 104.06,
            scale: s,
          }),
        scale,
      );
      // Waits for the map itself to reach the scale, since the prop only starts the change.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).__harness.map()!.getZoom()))
        .toBe(scale);
    };
    await zoomTo(8);
    await expect.poll(() => outlineFetches('countries-50m.json').length).toBe(1);
    // inland under the centre: land, drawn from the detailed outlines
    await expect.poll(async () => (await basePixel(page, 187.5, 370))[3]).toBe(255);
    // Going out to 4 and back in to 9 needs the coarse and then the detailed outlines a second
    // time. The counts below stay at one, so both sets are kept after their first load.
    await zoomTo(4);
    await zoomTo(9);
    await expect.poll(async () => (await basePixel(page, 187.5, 370))[3]).toBe(255);
    expect(outlineFetches('countries-110m.json')).toHaveLength(1);
    expect(outlineFetches('countries-50m.json')).toHaveLength(1);
    expect(await page.locator('.lq-map').getAttribute('data-base')).toBe('ready');
  });

  it('a drag is reported as a gesture', async () => {
    const page = await openHarness();
    await clearEvents(page);
    await page.mouse.move(200, 600);
    await page.mouse.down();
    // Moves in eight steps, as a finger would, so that the map receives intermediate positions and
    // not a single jump.
    await page.mouse.move(150, 560, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(async () => (await events(page, 'regionchange')).map((e) => (e.detail as { type: string }).type))
      .toContain('end');
    const changes = (await events(page, 'regionchange')).map((e) => e.detail as { causedBy: string });
    // `every` is also true for an empty list; the wait for an `end` event above guarantees that
    // there is something to check.
    expect(changes.every((c) => c.causedBy === 'gesture')).toBe(true);
    const centre = await page.evaluate(() =>
      (window as unknown as HarnessWindow).__harness.view()!.getCenterLocation(),
    );
    // Pulling the map 50 px to the left brings the east into view, so the centre's longitude grows
    // from its starting 105°.
    expect(centre.longitude).toBeGreaterThan(105);
    expect(await events(page, 'tap')).toEqual([]);
  });

  it('new markers replace the old ones; a tap-only callout stays open when its marker comes back', async () => {
    const page = await openHarness();
    const c1 = await centreOf(page, 1);
    await tap(page, c1.x, c1.y);
    await expect.poll(() => callout(page, 1).isVisible()).toBe(true);
    // What a screen does that swaps the icon itself instead of naming the selected marker.
    await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).__harness;
      // Builds a new list with a changed copy of marker 1. The harness reacts only to a new array,
      // and the originals stay as they were. The id is unchanged, and that is how the open callout
      // finds its marker again.
      h.setMarkers(h.markers.map((m) => (m.id === 1 ? { ...m, iconPath: m.selectedIconPath } : m)));
    });
    await expect.poll(() => icon(page, 1).getAttribute('src')).toContain(encodeURIComponent('#e0531f'));
    // Once the old bubble has faded out (200 ms), the new one shows.
    await page.waitForTimeout(400);
    // One bubble, not two: the old one has left the document. The opacity check then shows that
    // the remaining one is fully visible and not the one fading out.
    expect(await callout(page, 1).count()).toBe(1);
    expect(
      await callout(page, 1).evaluate((el) => getComputedStyle(el.closest('.leaflet-popup')!).opacity),
    ).toBe('1');

    await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).__harness;
      h.setMarkers([
        { id: 9, latitude: 2, longitude: 106, title: '澜穹二号站', label: { content: '澜穹二号站' } },
      ]);
    });
    await expect.poll(() => icon(page, 9).count()).toBe(1);
    expect(await icon(page, 1).count()).toBe(0);
    // Marker 2's callout is always open, but it must leave with its marker. It is polled because a
    // closing bubble fades before it is removed.
    await expect.poll(() => callout(page, 2).count()).toBe(0);
    expect(await page.locator('.lq-map-label').allInnerTexts()).toEqual(['澜穹二号站']);
    const expected = await toPage(page, 2, 106);
    const c = await centreOf(page, 9);
    expect(Math.abs(c.x - expected.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(c.bottom - expected.y)).toBeLessThanOrEqual(1);
  });

  it('comes back whole after the screen takes it away and puts it back, without loading the outlines again', async () => {
    const page = await openHarness();
    await page.evaluate(() => (window as unknown as HarnessWindow).__harness.remount());
    await expect.poll(() => page.locator('.lq-map').getAttribute('data-base')).toBe('ready');
    // A second container would mean that the map from before the removal was left behind.
    expect(await page.locator('.leaflet-container').count()).toBe(1);
    for (const id of [1, 2, 3]) {
      const expected = await toPage(
        page,
        ...((id === 1 ? [0, 100.5] : id === 2 ? [6, 110] : [-8, 103]) as [number, number]),
      );
      const c = await centreOf(page, id);
      expect(Math.abs(c.x - expected.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(c.bottom - expected.y)).toBeLessThanOrEqual(1);
    }
    expect(await callout(page, 2).count()).toBe(1);
    // The log has been running since the page opened and `remount` does not reset it, so one entry
    // covers both mounts: the second used the outlines already loaded.
    expect(outlineFetches('countries-110m.json')).toHaveLength(1);
  });

  it('draws tiles from the tile address under the markers when one is set', async () => {
    const tiles: string[] = [];
    // A 1 × 1 grey PNG stands in for the tile server.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgYAAAAAMAAWgmWQ0AAAAASUVORK5CYII=',
      'base64',
    );
    // Encoded so that the address survives as one query value; the harness decodes it,
    // placeholders included. It points to the test's own server, so the check for foreign hosts in
    // `afterEach` still holds.
    const tileUrl = encodeURIComponent(`${origin}/__tiles/{z}/{x}/{y}.png`);
    const page = await openHarness(`?tileUrl=${tileUrl}`, (pg) =>
      pg.route('**/__tiles/**', (route) => {
        // The path is noted before answering, so the test can check which tiles were asked for.
        // The route is set through `before`, as the map requests tiles as soon as it is mounted.
        tiles.push(new URL(route.request().url()).pathname);
        return route.fulfill({ contentType: 'image/png', body: png });
      }),
    );
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    // The first number in the path is the zoom, which must match the opening scale of 5, and the
    // placeholders must have been replaced by plain numbers.
    expect(tiles.every((t) => /^\/__tiles\/5\/\d+\/\d+\.png$/.test(t))).toBe(true);
    await expect
      .poll(() => page.locator('.leaflet-tile-pane img.leaflet-tile-loaded').count())
      .toBeGreaterThan(0);
    const z = await page.evaluate(() =>
      ['.leaflet-lqBase-pane', '.leaflet-tile-pane', '.leaflet-marker-pane'].map((s) =>
        Number(getComputedStyle(document.querySelector(s)!).zIndex),
      ),
    );
    // From bottom to top: the offline base, the tiles, the markers. Tiles therefore cover the
    // outlines where they load, and the markers stay visible above both.
    expect(z[0]).toBeLessThan(z[1]);
    expect(z[1]).toBeLessThan(z[2]);
    expect(await icon(page, 1).isVisible()).toBe(true);
  });
});
