// A booking the backend took after the user had left its form: the reply had no screen left to
// show it. The landing page and my orders tell it once, when they are shown or when it comes.
import { onActivated, onDeactivated, onMounted, shallowRef, watch } from 'vue';
import { showToast } from '../shell/ui/toast';

export const LATE_BOOKING_MESSAGE = '您刚才提交的预约已下单成功';

// page-wide: it outlives the form that sent the booking
const untold = shallowRef(false);

/** The form is gone, and its booking was taken. */
export function bookingTakenWhileAway(): void {
  untold.value = true;
}

/** For a screen the user comes back to: says that the booking went through, once in the page. */
export function useLateBookingNotice(): void {
  // a retained screen out of view (my orders behind an order's detail) leaves it to the next one shown
  let inView = true;
  const tell = () => {
    if (!inView || !untold.value) return;
    untold.value = false;
    void showToast(LATE_BOOKING_MESSAGE);
  };
  onMounted(tell);
  onActivated(() => {
    inView = true;
    tell();
  });
  onDeactivated(() => (inView = false));
  watch(untold, tell);
}
