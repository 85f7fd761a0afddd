import { drawnSizes } from './drawnSizes';

const card = '/assets/card-186w.webp 186w, /assets/card-372w.webp 372w';
const header = '/assets/header-412w.webp 412w';

test.each([
  ['a card drawn at half the column', `<source type="image/webp" srcSet="${card}" sizes="calc(min(100vw, 600px) * 0.5 - 20px)"/>`, card, 'calc(min(100vw, 600px) * 0.5 - 20px)'],
  ['the picture asked for, not another', `<source srcSet="${header}" sizes="100vw"/><source srcSet="${card}" sizes="50vw"/>`, card, '50vw'],
  ['sizes read back from its escaped form', `<source srcSet="${card}" sizes="(min-width: 600px) &amp; 50vw"/>`, card, '(min-width: 600px) & 50vw'],
  ['a picture without sizes', `<source srcSet="${card}"/><img sizes="10vw"/>`, card, null],
  ['a picture not drawn', `<source srcSet="${header}" sizes="100vw"/>`, card, null],
])('%s', (_, markup, srcSet, sizes) => {
  expect(drawnSizes(markup, srcSet)).toBe(sizes);
});
