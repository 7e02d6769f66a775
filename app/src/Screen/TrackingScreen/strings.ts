/** The screen's texts; only the Arabic ones are shown. */
export const trackingStrings = {
  cargoType: { ar: 'نوع الشحنة', en: 'Cargo type' },
  orderNumber: { ar: 'رقم الشحنة', en: 'Order number' },
  countryCode: { ar: 'البلاد', en: undefined },
  Type1: { ar: 'جوي', en: 'Air' },
  Type2: { ar: 'بحري مشترك', en: 'LCL' },
  Type3: { ar: 'بحري كامل', en: 'FCL' },
  china: { ar: 'الصين', en: 'China' },
  turkey: { ar: 'تركيا', en: undefined },
  uae: { ar: 'الإمارات', en: undefined },
  usa: { ar: 'امريكا', en: undefined },
};
