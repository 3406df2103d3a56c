// Reading backend date texts: parseApiDate against date-fns' `parse` with the matching pattern
// plus the conversion from the brigade's zone (@date-fns/tz), on the same mix of the four
// backend layouts and ISO texts, in the same run.
import { tz } from '@date-fns/tz';
import { parse, parseISO } from 'date-fns';
import { performance } from 'node:perf_hooks';

import { DEFAULT_TIMEZONE, parseApiDate } from '../src/i18n/apiDates';
import { median, pad, random } from './support';

const TEXTS = 20_000;
const MIN_SECONDS = 0.5;
const ROUNDS = 5;

interface Sample {
  text: string;
  /** The date-fns pattern of the layout, or null for an ISO text. */
  pattern: string | null;
}

// Wall-clock fields are drawn directly, as the backend writes them; seconds stay whole.
function makeSamples(): Sample[] {
  const next = random(20230303);
  const samples: Sample[] = [];
  for (let index = 0; index < TEXTS; index += 1) {
    const year = 2000 + Math.floor(next() * 31);
    const month = 1 + Math.floor(next() * 12);
    const day = 1 + Math.floor(next() * 28);
    const hours = Math.floor(next() * 24);
    const minutes = Math.floor(next() * 60);
    const seconds = Math.floor(next() * 60);
    const hours12 = hours % 12 === 0 ? 12 : hours % 12;
    switch (index % 5) {
      case 0:
        samples.push({
          text: `${pad(day)}.${pad(month)}.${year} ${pad(hours)}:${pad(minutes)}:${pad(seconds)}`,
          pattern: 'dd.MM.yyyy HH:mm:ss',
        });
        break;
      case 1:
        samples.push({
          text: `${month}/${day}/${year} ${hours12}:${pad(minutes)}:${pad(seconds)} ${hours < 12 ? 'AM' : 'PM'}`,
          pattern: 'M/d/yyyy h:mm:ss a',
        });
        break;
      case 2:
        samples.push({
          text: `${year}${pad(month)}${pad(day)}${pad(hours)}${pad(minutes)}${pad(seconds)}`,
          pattern: 'yyyyMMddHHmmss',
        });
        break;
      case 3:
        samples.push({
          text: `${year}-${pad(month)}-${pad(day)}T${pad(hours)}:${pad(minutes)}:${pad(seconds)}`,
          pattern: "yyyy-MM-dd'T'HH:mm:ss",
        });
        break;
      default:
        samples.push({
          text: `${year}-${pad(month)}-${pad(day)}T${pad(hours)}:${pad(minutes)}:${pad(seconds)}.${String(index % 1000).padStart(3, '0')}Z`,
          pattern: null,
        });
    }
  }
  return samples;
}

const inBrigadeZone = tz(DEFAULT_TIMEZONE);
const REFERENCE = new Date(2023, 0, 1);

function baseline(sample: Sample): number {
  return sample.pattern === null
    ? parseISO(sample.text).getTime()
    : parse(sample.text, sample.pattern, REFERENCE, { in: inBrigadeZone }).getTime();
}

const candidate = (sample: Sample): number => parseApiDate(sample.text).getTime();

/** Texts per second of each reader: rounds of at least MIN_SECONDS, in turns, and their medians. */
function measure(samples: Sample[], readers: ((sample: Sample) => number)[]): number[] {
  const rates: number[][] = readers.map(() => []);
  let sink = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    readers.forEach((read, which) => {
      let count = 0;
      const start = performance.now();
      let elapsed = 0;
      do {
        for (const sample of samples) {
          sink += read(sample);
        }
        count += samples.length;
        elapsed = (performance.now() - start) / 1000;
      } while (elapsed < MIN_SECONDS);
      rates[which].push(count / elapsed);
    });
  }
  if (Number.isNaN(sink)) {
    console.log('  (some texts did not read)');
  }
  return rates.map(median);
}

const format = (value: number) => Math.round(value).toLocaleString('en-US');

export default async function run(): Promise<void> {
  const samples = makeSamples();
  const differing = samples.filter((sample) => candidate(sample) !== baseline(sample));
  // Warm both up before measuring.
  samples.forEach(candidate);
  samples.forEach(baseline);
  const [fast, slow] = measure(samples, [candidate, baseline]);
  console.log(
    `parseApiDate on ${format(samples.length)} texts (four layouts and ISO, one fifth each); medians of ${ROUNDS} interleaved rounds`,
  );
  console.log(`  parseApiDate:                 ${format(fast)} texts/s`);
  console.log(`  date-fns parse + @date-fns/tz: ${format(slow)} texts/s`);
  const ratio = fast / slow;
  console.log(
    `  ratio:                        ${ratio.toFixed(1)}x (aim: at least 20x) ${ratio >= 20 ? 'reached' : 'NOT reached'}`,
  );
  // At the hour shown twice when clocks go back, @date-fns/tz takes the second showing and
  // parseApiDate the first, one hour earlier.
  const repeatedHour = differing.filter(
    (sample) => baseline(sample) - candidate(sample) === 3_600_000,
  );
  console.log(
    `  results differing from the baseline: ${differing.length}, of which ${repeatedHour.length} in a repeated hour` +
      (differing.length > 0 ? ` (first: ${differing[0].text})` : ''),
  );
}
