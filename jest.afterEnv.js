/* global afterEach */
// The test library's own clean-up after each test first yields to the timers, and only then unmounts:
// a timer of a screen still mounted (a card's animation, a list's cell batching) would draw outside
// act in that yield. Unmounting first, inside act, leaves it nothing to draw.
const { cleanupAsync } = require('@testing-library/react-native/pure');

afterEach(() => cleanupAsync());
