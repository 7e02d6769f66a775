// In the browser these pictures are their drawings: a few KB each instead of tens, and drawn
// sharp at the size and pixel ratio they are shown at.
const scalableImages = {
  landing: require('../../assets/landing.svg'),
  plain: require('../../assets/plain.svg'),
  ship: require('../../assets/ship.svg'),
  calculator: require('../../assets/calculator.svg'),
  tracking: require('../../assets/tracking.svg'),
  address: require('../../assets/address.svg'),
  wallet: require('../../assets/wallet.svg'),
};

export default scalableImages;
