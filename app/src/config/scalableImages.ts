// The pictures drawn from vectors, which the browser gets as SVG (see scalableImages.web.ts);
// phones get them rasterised.
const scalableImages = {
  landing: require('../../assets/landing.webp'),
  plain: require('../../assets/plain.webp'),
  ship: require('../../assets/ship.webp'),
  calculator: require('../../assets/calculator.webp'),
  tracking: require('../../assets/tracking.webp'),
  address: require('../../assets/address.webp'),
  wallet: require('../../assets/wallet.webp'),
};

export default scalableImages;
