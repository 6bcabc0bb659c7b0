// Stands in for every module of src/dev (the card gallery and its deals) in a
// build that does not show the gallery (see metro.config.js), so the phone's
// release bundle carries none of its test deals. Such a build never draws it.
export function CardGallery() {
  return null;
}
