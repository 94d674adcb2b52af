// The parcel tracking page. It fetches nothing: the host fills it by calling `getLogistics`.

import { all, nth, onReady, setText } from './dom';
import { readTracking, type TrackingEvent } from './tracking';

/** Dots 2 to 4 stand this much left of the segment joints, labels another 45.5 px. */
const DOT_PULL = 14.7;
const LABEL_PULL = 45.5;

/** The stage line runs through the dots' centres: below the dot row's top margin, half a dot down. */
function placeStageLine(): void {
  const line = nth('.stage-line');
  const dots = nth('.stage-dots');
  if (!line || !dots) return;
  const margin = parseFloat(window.getComputedStyle(dots).marginTop) || 0;
  line.style.top = margin + dots.offsetHeight / 2 + 'px';
}

/** Spreads dots and labels over the line as it is now wide; a later width change keeps these margins. */
function layoutStageBar(): void {
  const segment = nth('.stage-seg');
  if (!segment) return;
  const w = segment.getBoundingClientRect().width;
  all('.stage-dot').forEach((dot, i) => {
    if (i > 0) dot.style.marginLeft = w - DOT_PULL + 'px';
  });
  all('.stage-label').forEach((label, i) => {
    if (i > 0) label.style.marginLeft = w - DOT_PULL - LABEL_PULL + 'px';
  });
}

function highlightStage(stage: number | null): void {
  all('.stage-label').forEach((label, i) => {
    if (i === stage) label.classList.add('is-current');
    else label.classList.remove('is-current');
  });
}

function eventRow(event: TrackingEvent): HTMLElement {
  const row = document.createElement('li');
  row.className = 'event';
  row.innerHTML =
    '<span class="step__dot"></span><span class="step__connector"></span>' +
    '<div class="event__body"><p class="event__status"></p><p class="event__time"></p></div>';
  setText(row.querySelector<HTMLElement>('.event__status'), event.status);
  setText(row.querySelector<HTMLElement>('.event__time'), event.time);
  return row;
}

/** `img` is a whole background value; a size it leaves out becomes "cover" so the box stays filled. */
function showGoodsPicture(img: unknown): void {
  const box = nth('.goods-box');
  if (!box || typeof img !== 'string' || img.trim() === '') return;
  box.style.background = img;
  if (!box.style.backgroundImage) return;
  const unset = (value: string) => value === '' || value === 'initial';
  if (unset(box.style.backgroundSize)) box.style.backgroundSize = 'cover';
  if (unset(box.style.backgroundPosition)) box.style.backgroundPosition = 'center';
  if (unset(box.style.backgroundRepeat)) box.style.backgroundRepeat = 'no-repeat';
}

/**
 * Fills the page from the host's tracking record, goods count and goods picture. A further call
 * shows the newer record in place of the earlier one.
 */
function getLogistics(data?: unknown, num?: unknown, img?: unknown): void {
  const tracking = readTracking(data);
  highlightStage(tracking.stage);
  layoutStageBar();
  setText(nth('.carrier__name'), tracking.expName);
  setText(nth('.carrier__number'), tracking.number);
  setText(nth('.carrier__phone'), tracking.expPhone);

  const list = nth('.events');
  if (list) {
    while (list.firstChild) list.removeChild(list.firstChild);
    tracking.events.forEach((event) => list.appendChild(eventRow(event)));
  }

  showGoodsPicture(img);
  setText(nth('.goods-num'), num);
}

declare global {
  interface Window {
    getLogistics?: (data?: unknown, num?: unknown, img?: unknown) => void;
  }
}

window.getLogistics = getLogistics;
// the bar is laid out before the host's call too, so the waiting page looks like the filled one
onReady(() => {
  placeStageLine();
  layoutStageBar();
});
