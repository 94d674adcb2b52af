// Art for the order screens: the default avatar on the inquiry result cards.

const avatar = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="48" fill="#ebedf0"/>
<circle cx="48" cy="38" r="16" fill="#c8c9cc"/>
<path d="M18 80c5-16 17-24 30-24s25 8 30 24a46 46 0 0 1-60 0z" fill="#c8c9cc"/>
</svg>`;

export const art: Record<string, () => string> = {
  'personal_notlogged.png': avatar,
};
