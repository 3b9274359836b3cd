// The grouped list: sortArray of 10,000 journeys in 120 month groups (Node), and the first frame of the list
// with those journeys in headless Chromium with a 4x CPU slowdown, on the production build of the gallery.
import { sortArray } from '../src/components/widgets/infinite-lists/sort-array';
import type { MileageRecord } from '../src/services/local/db';
import { galleryFirstFrames, median, percentile, printTable } from './bench-kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const RECORDS = 10_000;
const GROUPS = 120;

function records(): MileageRecord[] {
  return Array.from({ length: RECORDS }, (_, i) => ({ id: i + 1, date: new Date(2025, -(i % GROUPS), 1 + (i % 28), 8 + (i % 10)), distance: 1000 + i }) as MileageRecord);
}

function benchSortArray(): number[] {
  const data = records();
  const label = (r: MileageRecord) => `${r.date.getFullYear()}-${r.date.getMonth()}`;
  for (let i = 0; i < 20; i++) sortArray('mileageRecord', data, label);
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    const groups = sortArray('mileageRecord', data, label);
    times.push(performance.now() - start);
    if (groups.length !== GROUPS) throw new Error(`Expected ${GROUPS} groups, got ${groups.length}`);
  }
  return times;
}

const sortTimes = benchSortArray();
const frameTimes = await galleryFirstFrames({ buildName: 'gallery', demoId: 'grouped-list', readySelector: '[data-testid="screen-GroupedListDemo"] [data-testid="MileageRecordGroup"]', runs: RUNS });
printTable(`Grouped list (${RECORDS} records in ${GROUPS} groups)`, [
  ['sortArray, median of 200', `${median(sortTimes).toFixed(2)} ms`],
  ['sortArray, 95th percentile', `${percentile(sortTimes, 95).toFixed(2)} ms`],
  [`first frame after the tap, median of ${RUNS} (4x CPU slowdown)`, `${median(frameTimes).toFixed(0)} ms`],
  ['first frame after the tap, slowest', `${Math.max(...frameTimes).toFixed(0)} ms`],
]);
