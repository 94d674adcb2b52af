// The privacy prompt's two links. Each hands the host its address and title, both read from the page
// text, where the host replaces the placeholder address before it shows the prompt.

import { goUrl } from '../app/shell/host/bridge';
import { onceWithin } from '../app/shell/host/host-repeat';

const links = document.querySelectorAll('[data-go-url]');
for (let i = 0; i < links.length; i += 1) {
  const link = links[i];
  // a tap burst on one link opens it once
  const open = onceWithin(() => goUrl(link.getAttribute('data-go-url') || '', link.getAttribute('data-go-title') || ''));
  link.addEventListener('click', (event) => {
    event.preventDefault();
    open();
  });
}
