// Expo's default, written out: jest-expo's platform presets only find the Babel preset from here.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
