// The oil analysis presentation: a fixed schedule of steps run by the global `progress` (progress.js),
// the car line from the host, back and result through the host bridge.

import { createOilHost } from '../app/shell/host/bridge';
import { onceWithin } from '../app/shell/host/host-repeat';
import { afterLoadPainted, nth, onReady, placedTop, plainText, slideTopTo } from './dom';

/** When each step starts, in ms after the page is ready; the last one only enables the result button. */
const STEP_STARTS = [2500, 5500, 8000, 10500, 13000, 15500, 22000, 22001];

/** A touch move brings the content back once it is shifted this far up. */
const RETURN_FROM = 400;
const RETURN_MS = 1000;

function start(): void {
  const callOilHost = createOilHost();
  const carLine = nth('.step__car');
  if (carLine) carLine.textContent = plainText(callOilHost('getCarInfo'));

  STEP_STARTS.forEach((ms, k) => {
    window.setTimeout(() => {
      if (window.progress) window.progress({ arg: k });
    }, ms);
  });

  document.body.addEventListener(
    'touchmove',
    () => {
      const content = nth('.content');
      if (content && Math.abs(placedTop(content)) >= RETURN_FROM) slideTopTo(content, 0, RETURN_MS);
    },
    { passive: true },
  );

  // a tap burst on either button is one host call
  const back = nth('.title-bar__back');
  const exitAnimate = onceWithin(() => callOilHost('exitAnimate'));
  if (back) back.addEventListener('click', () => exitAnimate());

  const result = nth('.result-btn') as HTMLButtonElement | null;
  const lookResult = onceWithin(() => callOilHost('lookResult'));
  if (result) {
    result.addEventListener('click', () => {
      if (!result.disabled) lookResult();
    });
  }
}

onReady(start);
// the backdrop picture follows the ring, so that the page's main picture does not share the link with it
afterLoadPainted(() => document.body.classList.add('has-backdrop'));
