/*
 * Checks how many runners the browser tests use and which ports each runner's stack gets. The
 * tests pass core counts and offsets in as arguments, so the machine's own values don't affect
 * them.
 */
import { describe, expect, it } from 'vitest';
import { MAX_RUNNERS, runnerCount, stackOf } from './stacks';

describe('runner count', () => {
  it.each([
    [1, 1],
    [2, 1],
    [8, 4],
    [15, 7],
    [64, MAX_RUNNERS],
  ])('%i cores give %i runners', (cores, runners) => {
    // An empty setting leaves the choice to the cores: 1 core halves to 0 and is raised to 1, 15
    // round down to 7, and 64 give 32, cut to 8.
    expect(runnerCount('', cores)).toBe(runners);
  });

  it('takes the number it is given, from 1 to the cap', () => {
    expect(runnerCount('3', 64)).toBe(3);
    // A given number is not limited by the cores.
    expect(runnerCount('8', 2)).toBe(8);
    for (const wrong of ['0', '9', '2.5', 'many', '-1'])
      expect(() => runnerCount(wrong, 8), wrong).toThrow(/E2E_RUNNERS/);
  });
});

describe('stacks', () => {
  const portsOf = (offset: number) =>
    Array.from({ length: MAX_RUNNERS }, (_, runner) => stackOf(runner, offset)).flatMap((stack) => [
      stack.servicePort,
      stack.appPort,
      stack.galleryPort,
    ]);

  it('give every runner ports of its own, and a checkout moved by 1000 others again', () => {
    const ports = [...portsOf(0), ...portsOf(1000)];
    expect(new Set(ports).size).toBe(ports.length);
  });

  it('keep the ports the README names', () => {
    expect(stackOf(0, 0)).toMatchObject({ servicePort: 18787, appPort: 14173, galleryPort: 14174 });
    expect(stackOf(MAX_RUNNERS - 1, 0)).toMatchObject({
      servicePort: 18857,
      appPort: 14243,
      galleryPort: 14244,
    });
  });
});
