/* global __filename */
/** Turns a drawing into the component the bundler makes of it for the phones, so tests render the real picture. */
const crypto = require('crypto');
const fs = require('fs');
const babelJest = require('babel-jest').default;
const preset = require('jest-expo/jest-preset');

const { svgComponent } = require('./metro/svgTransformer');

const [, babelOptions] = preset.transform['\\.[jt]sx?$'];
const babel = babelJest.createTransformer(babelOptions);
const ownSources = [__filename, require.resolve('./metro/svgTransformer')].map((file) =>
  fs.readFileSync(file, 'utf8'),
);

module.exports = {
  process(svg, filePath, options) {
    return babel.process(svgComponent(svg, filePath, { native: true }), filePath, options);
  },
  getCacheKey(svg, filePath, options) {
    const hash = crypto.createHash('sha1').update(babel.getCacheKey(svg, filePath, options));
    for (const source of ownSources) hash.update(source);
    return hash.digest('hex');
  },
};
