/**
 * Requests that fill one text field of one route up to the limit the services take for it, in
 * the shapes that make backtracking patterns slow (a long run of one class, then a misfit). The
 * stall test and the stall benchmark send them all; every one must be refused quickly.
 */
import { jsonBodyLimit } from '../src/http.js';
import { registrationUpload } from '../src/routes/registration.js';
import { signInBodyLimit } from '../src/routes/user.js';
import { invoiceBranchId, invoiceLimits } from '../src/routes/invoice.js';
import { priceCountryIds } from '../src/prices.js';
import { fieldLimit } from '../src/uploads.js';

export interface Probe {
  /** Which service: the accounting one answers only its balance call. */
  service: 'main' | 'accounting';
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  payload?: string | Buffer;
  /** Route and field, for messages. */
  name: string;
}

/** Room for the rest of the JSON beside one filled member. */
const jsonRoom = 512;
/** Below Node's 16 KiB limit of the request head. */
const queryText = 15_000;

const shapes = (length: number) => [
  '1'.repeat(length - 1) + 'x',
  'a.'.repeat(Math.floor((length - 1) / 2)) + '@',
  ' '.repeat(length - 1) + '!',
];

export function textProbes(opts: { token: string; branchId: string }): Probe[] {
  const probes: Probe[] = [];
  const bearer = { authorization: `Bearer ${opts.token}` };
  const json = (
    url: string,
    method: 'POST' | 'PUT',
    body: Record<string, unknown>,
    auth = false,
    limit = jsonBodyLimit,
  ) => {
    for (const [field] of Object.entries(body)) {
      for (const filler of shapes(limit - jsonRoom)) {
        probes.push({
          service: 'main',
          method,
          url,
          headers: { 'content-type': 'application/json', ...(auth ? bearer : {}) },
          payload: JSON.stringify({ ...body, [field]: filler }),
          name: `${url} ${field}`,
        });
      }
    }
  };
  json('/api/v1/User/Login', 'POST', { userName: 'demo', password: 'x' }, false, signInBodyLimit);
  json('/api/v1/User/Expo', 'PUT', { expo: 'x' }, true);
  const price = { value: '5', countryId: 'x', shipmentType: 1, price: null, shippingType: 1 };
  json('/api/v1/AirPrice/Calculate', 'PUT', price);
  json('/api/v1/LCLPrice/Calculate', 'PUT', { ...price, shipmentType: 2 });
  const { countryId: _none, ...transfer } = price;
  json('/api/v1/TransferPrice/Calculate', 'PUT', { ...transfer, shipmentType: 3, price: 1 });

  const query = (service: Probe['service'], url: string, keys: string[], auth = true) => {
    for (const key of keys) {
      for (const filler of shapes(queryText)) {
        const params = new URLSearchParams(Object.fromEntries(keys.map((k) => [k, '1'])));
        params.set(key, filler);
        probes.push({
          service,
          method: 'GET',
          url: `${url}?${params}`,
          headers: auth ? bearer : {},
          name: `${url} ${key}`,
        });
      }
    }
  };
  for (const base of ['/api/v1/AirCargo', '/api/v1/LCL']) {
    query('main', `${base}/GetByCoulum`, ['col', 'value', 'Page', 'PostsPerPage']);
    query('main', `${base}/GetById`, ['id']);
  }
  query('main', '/api/v1/Branch/GetByCoulum', ['col'], false);
  query('main', '/api/V1/Notification', ['page', 'postPage']);
  query('main', '/api/V1/Notification/Read', ['id']);
  query('main', '/api/v1/AirPrice/GetMinimumPrice', ['CountryCode'], false);
  query('main', '/api/v1/LCLPrice/GetMinimumPrice', ['CountryCode'], false);
  query('main', '/api/V1/PkgsBulks/OrderPrograss', ['orderNumber', 'cargoType', 'countryCode']);
  query('accounting', '/api/v1/Account/CustomerBalancesSumReport', ['customerId'], false);
  for (const filler of shapes(queryText)) {
    probes.push({
      service: 'main',
      method: 'GET',
      url: '/api/V1/News',
      headers: { authorization: `Bearer ${filler}` },
      name: 'Authorization header',
    });
  }

  // Forms: each text part at its own limit, the rest as the app sends it, and no picture.
  const form = (url: string, fields: Record<string, string>, limit: number, auth: boolean) => {
    for (const field of Object.keys(fields)) {
      for (const filler of shapes(limit)) {
        const boundary = 'probe-boundary';
        const parts = Object.entries({ ...fields, [field]: filler }).map(
          ([name, value]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        );
        probes.push({
          service: 'main',
          method: 'POST',
          url,
          headers: {
            'content-type': `multipart/form-data; boundary=${boundary}`,
            ...(auth ? bearer : {}),
          },
          payload: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
          name: `${url} ${field}`,
        });
      }
    }
  };
  form(
    '/api/v1/User/registerApp',
    {
      FullName: 'Probe',
      UserName: 'probe',
      Email: 'probe@example.com',
      BranchId: opts.branchId,
      Password: 'Pass-word-1',
      ConfirmPassword: 'Pass-word-1',
      CompanyName: '',
      WhatsappPhone: '0911112233',
      UserType: '1',
      Culture: '1',
      DocType: '1',
    },
    fieldLimit(registrationUpload),
    false,
  );
  const invoice = {
    ShipmentType: '1',
    CountryId: priceCountryIds.CN,
    BranchId: invoiceBranchId,
    supplierContact: 'x',
    Note: 'x',
  };
  const invoiceField = fieldLimit(invoiceLimits);
  form('/api/v1/AirCargoInvoice', invoice, invoiceField, true);
  form('/api/v1/LCLCargoInvoice', { ...invoice, ShipmentType: '2' }, invoiceField, true);
  return probes;
}
