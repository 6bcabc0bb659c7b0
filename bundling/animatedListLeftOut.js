// Stands in for Animated.FlatList and Animated.SectionList in the web build (see
// metro.config.js): the app animates views and text, never a whole list, and
// these two would carry React Native's virtualised list into the first script.
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build; animate the rows instead.');
}
