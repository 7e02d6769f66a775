// Metro settings for the list benchmark's second build: the shipment list draws its rows in a
// plain ScrollView (every row mounted at once) instead of FlatList. The app itself knows nothing
// of it; bench/list.ts points EXPO_OVERRIDE_METRO_CONFIG here for that build only.
const path = require('node:path');

const plainList = path.join(__dirname, 'PlainList.tsx');
const shipmentList = /[\\/]components[\\/]shipments[\\/]ShipmentList\.tsx$/;
// On the web, babel-preset-expo rewrites `import { FlatList } from 'react-native'` into an import
// of react-native-web's FlatList module, whose default export PlainList.tsx stands in for too.
const webFlatList = /^react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]FlatList$/;

module.exports = {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      const swapped = moduleName === 'react-native' || webFlatList.test(moduleName);
      if (swapped && shipmentList.test(context.originModulePath)) {
        return { type: 'sourceFile', filePath: plainList };
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
};
