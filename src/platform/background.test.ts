/*
 * Runs the same job checks through the Node worker thread and through the sliced runner, so both
 * must parse, fail and refuse unknown names alike. Two further tests cover one runner each:
 * concurrent requests on the worker, and timers getting a turn between slices. The worker is
 * shared by the tests and ended once after them.
 */
import type { BackgroundJobName } from '../models/background_jobs';
import { backgroundStats, runInBackground, stopBackgroundWorker } from './background.node';
import { runInBackground as runSliced } from './background';

/**
 * The size matters to the timer test: the sliced runner yields only after 8 ms of work, so a parse
 * that fits in one slice would end before the timer.
 */
const bigHome = {
  homeText: JSON.stringify({
    latest_movies: Array.from({ length: 3000 }, (_, i) => ({
      id: i,
      title: `فيلم رقم ${i} مترجم 2020`,
      type: 'movie',
      genres: 'دراما, أكشن',
    })),
  }),
  transData: null,
};

afterAll(() => stopBackgroundWorker());

describe.each([
  ['worker thread', runInBackground],
  ['sliced on the calling thread', runSliced],
])('runInBackground (%s)', (_name, run) => {
  test('parses the home payload and hands back a copy of the result', async () => {
    const sections = await run('parseHomeSections', bigHome);
    expect(sections).toHaveLength(1);
    expect(sections[0]?.items).toHaveLength(3000);
    // "فيلم رقم 5 مترجم 2020" loses its type word, "مترجم" and the year, and the genre text is
    // split at its comma.
    expect(sections[0]?.items[5]).toMatchObject({
      id: '5',
      title: 'رقم 5',
      genres: ['دراما', 'أكشن'],
    });
  });

  test('a failing job rejects with its error text', async () => {
    await expect(
      run('parseHomeSections', {
        homeText: JSON.stringify({ a: ['not a map'] }),
        transData: null,
      }),
    ).rejects.toThrow('An element of the home section "a" is not a map');
  });

  test('refuses a name that is not in the job table', async () => {
    const notAJob = 'notAJob' as BackgroundJobName;
    await expect(async () => run(notAJob, undefined as never)).rejects.toThrow(
      'Unknown background job',
    );
  });
});

test('the worker thread answers concurrent requests, each with its own result', async () => {
  const before = backgroundStats.jobsRunOnWorker;
  const results = await Promise.all(
    [1, 2, 3].map((n) =>
      runInBackground('parseHomeSections', {
        homeText: JSON.stringify({ [`s${n}`]: [{ id: n }] }),
        transData: null,
      }),
    ),
  );
  expect(results.map((sections) => sections[0]?.title)).toEqual(['S1', 'S2', 'S3']);
  // The counter also holds the jobs of earlier tests, so only the difference counts.
  expect(backgroundStats.jobsRunOnWorker).toBe(before + 3);
});

test('the sliced runner gives waiting timers their turn before it ends', async () => {
  let timerRan = false;
  setTimeout(() => (timerRan = true), 0);
  let timerRanBeforeEnd = false;
  await runSliced('parseHomeSections', bigHome).then(() => {
    timerRanBeforeEnd = timerRan;
  });
  expect(timerRanBeforeEnd).toBe(true);
});
