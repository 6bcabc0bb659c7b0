// PLACEHOLDER: the card work replaces this file (a test-build-only gallery of cards).
export function CardGallery() {
  return null;
}
export default CardGallery;
