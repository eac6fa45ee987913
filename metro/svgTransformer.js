/* global __filename */
/**
 * Compiles each drawing into a component that takes `width`, `height` and `color`. The phones get
 * react-native-svg elements; the browser gets its own <svg>, because react-native-svg's web build would
 * add about 20 KB (gzip) of parsers to the start-up script. Every other file goes to Expo's transformer.
 */
const crypto = require('crypto');
const fs = require('fs');
const { transform } = require('@svgr/core');

const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', { paths: [require.resolve('expo/package.json')] }),
);

const svgoConfig = {
  plugins: [
    {
      name: 'preset-default',
      params: {
        overrides: {
          // The viewBox is what lets a drawing scale to any size.
          removeViewBox: false,
          // Shortened ids ("a", "b") of two drawings on one web page would point at each other's gradients.
          cleanupIds: false,
        },
      },
    },
  ],
};

/** The component's source for one drawing; synchronous, so the tests' transformer can use it too. */
function svgComponent(svg, filePath, { native }) {
  return transform.sync(
    svg,
    { native, plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'], svgoConfig },
    { filePath },
  );
}

const ownSource = fs.readFileSync(__filename, 'utf8');

module.exports = {
  svgComponent,
  transform(params) {
    if (!params.filename.endsWith('.svg')) return upstream.transform(params);
    const native = params.options.platform !== 'web';
    return upstream.transform({ ...params, src: svgComponent(params.src, params.filename, { native }) });
  },
  getCacheKey(...args) {
    const inner = upstream.getCacheKey ? upstream.getCacheKey(...args) : '';
    return crypto.createHash('sha1').update(inner).update(ownSource).digest('hex');
  },
};
