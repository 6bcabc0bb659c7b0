import { fittedSizes, type MeasureText } from './FitTextRow.web';

// Every character 0.5 of the size wide: "₹12,199" (7 characters) is 59.5 at 17.
const halfEm: MeasureText = (text, _family, size) => text.length * size * 0.5;
const price = (text: string) => ({ text, fontSize: 17, minimumFontScale: 0.72, shrink: 1, fontFamily: 'A' });
const original = (text: string) => ({ text, fontSize: 11, minimumFontScale: 0.7, shrink: 2, fontFamily: 'B' });

describe('fittedSizes', () => {
  test.each([
    // width, parts, sizes
    [165, [price('₹12,199'), original('₹47,000')], [17, 11]], // 59.5 + 5 + 38.5 = 103 fits
    [103, [price('₹12,199'), original('₹47,000')], [17, 11]], // exactly fits
    // 12 characters at 17 are 102 wide, at 11 66: 173 needed of 120, 53 over, given up
    // 102 : 132, so boxes of 78.9 (17 → 13) and 36.1 (11 → 6, held at its minimum 7.7)
    [120, [price('₹1,49,99,999'), original('₹2,00,00,000')], [13, 7.7]],
    // alone in a box of 90: 102 wide, 17 × 90 / 102 = 15 (in half steps)
    [90, [price('₹1,49,99,999')], [15]],
    // never below the minimum: 17 × 0.72 = 12.24
    [40, [price('₹1,49,99,999')], [12.24]],
  ])('a row %p wide', (width, parts, sizes) => {
    const fitted = fittedSizes(width, 5, parts, halfEm);
    fitted.forEach((size, i) => expect(size).toBeCloseTo(sizes[i], 5));
  });

  test('where nothing can be measured, the texts keep their sizes', () => {
    expect(fittedSizes(10, 5, [price('₹1,49,99,999'), original('₹2,00,00,000')], () => null)).toEqual([17, 11]);
  });
});
