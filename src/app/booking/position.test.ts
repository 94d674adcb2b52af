import { describe, expect, it, vi } from 'vitest';
import { requestPosition } from './position';

type Answer = (latitude: number, longitude: number) => void;

describe('requestPosition', () => {
  it('keeps only the newest answer when an older one comes late; a refusal is no position', async () => {
    const answers: Answer[] = [];
    const refusals: Array<() => void> = [];
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (done: (position: { coords: { latitude: number; longitude: number } }) => void, fail: () => void) => {
          answers.push((latitude, longitude) => done({ coords: { latitude, longitude } }));
          refusals.push(fail);
        },
      },
    });
    const older = requestPosition();
    const newer = requestPosition();
    answers[1](31.2, 121.5);
    answers[0](30, 120);
    await expect(newer).resolves.toEqual([31.2, 121.5]);
    await expect(older).resolves.toBeUndefined();

    const refused = requestPosition();
    refusals[2]();
    await expect(refused).resolves.toBeUndefined();
  });

  it('a web view without positioning gives no position', async () => {
    vi.stubGlobal('navigator', {});
    await expect(requestPosition()).resolves.toBeUndefined();
  });
});
