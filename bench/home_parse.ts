// The home payload's parse: on the calling thread, and through the background worker
// (which adds the copies in and out). Prints the worker's round trip as a ratio.
import { runToEnd } from '../src/models/background_job';
import { parseHomeSectionsInBackground } from '../src/models/home_sections';
import { runInBackground, stopBackgroundWorker } from '../src/platform/background';

const records = 2000;
const rounds = 20;

// The answer arrives as text; its parse is part of the job.
const payload = {
  homeText: JSON.stringify({
    latest_movies: Array.from({ length: records / 2 }, (_, i) => ({
      id: i,
      title: `فيلم الرحلة رقم ${i} مترجم 2021`,
      type: 'movie',
      poster: `https://media.example/posters/${i}.png`,
      rating: '7.5',
      genres: 'دراما, أكشن',
    })),
    latest_series: Array.from({ length: records / 2 }, (_, i) => ({
      id: 10_000 + i,
      title: `مسلسل العائلة ${i} مدبلج`,
      type: 'series',
      cast: ['أ', 'ب'],
    })),
  }),
  transData: null,
};

function inline(): void {
  runToEnd(parseHomeSectionsInBackground(payload));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function benchHomeParse(): Promise<void> {
  await runInBackground('parseHomeSections', payload); // start the worker
  const inlineTimes: number[] = [];
  const workerTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let start = performance.now();
    inline();
    inlineTimes.push(performance.now() - start);
    start = performance.now();
    await runInBackground('parseHomeSections', payload);
    workerTimes.push(performance.now() - start);
  }
  const inlineMs = median(inlineTimes);
  const workerMs = median(workerTimes);
  console.log(`bench home-parse-inline-ms (${records} records): ${inlineMs.toFixed(1)}`);
  console.log(`bench home-parse-worker-ms (${records} records): ${workerMs.toFixed(1)}`);
  console.log(`bench home-parse-worker-vs-inline: ${(workerMs / inlineMs).toFixed(2)}`);
  await stopBackgroundWorker();
}
