/**
 * Tests run the in-memory implementation of each platform facility (src/platform/<facility>/index.ts),
 * never the phone one that the ios/native platform extensions would otherwise pick.
 * A test of a phone implementation imports it by its full name ('./index.native').
 */
const path = require('path');

const PLATFORM_DIR = `${path.sep}src${path.sep}platform${path.sep}`;

module.exports = (request, options) => {
  const target = request.startsWith('.') ? path.resolve(options.basedir, request) : request;
  if (target.includes(PLATFORM_DIR) && !/\.(native|ios|android)$/.test(target)) {
    const extensions = options.extensions.filter((ext) => !/^\.(native|ios|android)\./.test(ext));
    return options.defaultResolver(request, { ...options, extensions });
  }
  return options.defaultResolver(request, options);
};
