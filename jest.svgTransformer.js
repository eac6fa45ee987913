/* global __filename */
/**
 * Turns a drawing into the same component the bundler makes of it, so tests render the real picture.
 * The bundler also shortens the markup with svgo; the drawing is the same without that step.
 */
const crypto = require('crypto');
const fs = require('fs');
const { transform } = require('@svgr/core');
const babelJest = require('babel-jest').default;
const preset = require('jest-expo/jest-preset');

const [, babelOptions] = preset.transform['\\.[jt]sx?$'];
const babel = babelJest.createTransformer(babelOptions);
const ownSource = fs.readFileSync(__filename, 'utf8');

function toComponent(svg, filePath) {
  return transform.sync(svg, { native: true, plugins: ['@svgr/plugin-jsx'] }, { filePath });
}

module.exports = {
  process(svg, filePath, options) {
    return babel.process(toComponent(svg, filePath), filePath, options);
  },
  getCacheKey(svg, filePath, options) {
    const inner = babel.getCacheKey(svg, filePath, options);
    return crypto.createHash('sha1').update(inner).update(ownSource).digest('hex');
  },
};
