import { tabBarSpacing } from './TabBar';

// The bar spans 4 × 62 + 104 + 4 × 6 + 2 × 6 + 2 = 390 when there is room; in a
// narrower window it takes the window less 8 at each edge, and the room between
// and inside the tabs gives way first, down to its least at 320.
test.each([
  { window: 480, width: 390, gap: 6, rim: 6, labelPadding: 12 },
  { window: 412, width: 390, gap: 6, rim: 6, labelPadding: 12 },
  { window: 406, width: 390, gap: 6, rim: 6, labelPadding: 12 },
  { window: 360, width: 344, gap: 3.86, rim: 4.93, labelPadding: 9.86 },
  { window: 320, width: 304, gap: 2, rim: 4, labelPadding: 8 },
  { window: 300, width: 284, gap: 2, rim: 4, labelPadding: 8 },
])('a window $window wide: a bar $width wide', ({ window, width, gap, rim, labelPadding }) => {
  const spacing = tabBarSpacing(window);
  expect(spacing.width).toBe(width);
  expect(spacing.gap).toBeCloseTo(gap, 2);
  expect(spacing.rim).toBeCloseTo(rim, 2);
  expect(spacing.labelPadding).toBeCloseTo(labelPadding, 2);
});

test('never wider than the window less its edges, and never narrower as the window grows', () => {
  let previous = 0;
  for (let window = 280; window <= 600; window += 1) {
    const { width } = tabBarSpacing(window);
    expect(width).toBeLessThanOrEqual(window - 16);
    expect(width).toBeGreaterThanOrEqual(previous);
    previous = width;
  }
});
