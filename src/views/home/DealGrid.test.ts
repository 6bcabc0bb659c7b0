import { CARDS_FIRST, cardsFirst } from './DealGrid';

describe('cards drawn first on new content', () => {
  test.each([
    // window height, header height, cards
    [915, undefined, CARDS_FIRST],
    [915, 0, CARDS_FIRST],
    [915, 700, 2], // one row shows under it
    [915, 1000, 2], // a header as high as the window: still the first row
    [800, 657, 2],
    [915, 300, 4], // a short header (Loot's): two rows show
    [1280, 200, CARDS_FIRST], // a tall window: never more than before
  ])('a %d-high window under a header %p high draws %d', (windowHeight, headerHeight, cards) => {
    expect(cardsFirst(windowHeight, headerHeight)).toBe(cards);
  });
});
