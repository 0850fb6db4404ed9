// Measures one sun-outage calculation of 181 days (the screen runs it in one step on tap), over 1,000 runs:
//   npx tsx bench/sunOutage.ts
import { performance } from 'node:perf_hooks';
import { getSubmit, type SunOutageFields } from '../src/pages/computeTools/sunOutage.ts';

const RUNS = 1000;
const fields: SunOutageFields = {
  wxddValue: '125',
  longitudeValue: '116.46',
  latitudeValue: '39.92',
  stationLatitudeLabelValue: 1,
  seasonLabelValue: 181,
  yearValue: '2024',
  // a wide beam, so that several of the 181 days become rows
  downValue: '12.5',
  antennaValue: '1.2',
};

for (let i = 0; i < 100; i += 1) getSubmit(fields);
const times: number[] = [];
let rows = 0;
for (let i = 0; i < RUNS; i += 1) {
  const t0 = performance.now();
  rows += getSubmit({ ...fields, seasonLabelValue: i % 2 === 0 ? 181 : 360 }).rows.length;
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
const mean = times.reduce((s, t) => s + t, 0) / RUNS;
const at = (q: number) => times[Math.min(RUNS - 1, Math.floor(q * RUNS))]!;
console.log(
  `sun outage, 181 days, ${RUNS} runs (${rows} rows): mean ${mean.toFixed(3)} ms, ` +
    `median ${at(0.5).toFixed(3)} ms, 99th ${at(0.99).toFixed(3)} ms, max ${at(1).toFixed(3)} ms (budget 2 ms)`,
);
