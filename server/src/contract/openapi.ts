/**
 * The OpenAPI document of the services, generated from the routes' own schemas: each service
 * serves its own at /api/openapi.json with a reference page at /api/docs, and contractDocument
 * joins the two into the file kept with the code.
 */
import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';

import { sharedSchemas, type Service } from './schemas.js';

type Json = Record<string, unknown>;

const titles: Record<Service, string> = {
  main: 'Main shipping service',
  accounting: 'Accounting service',
};

const description =
  "What the customer app sends to the company's services and what it reads back. Each " +
  'operation names its service in `x-service`; each service answers under its own base URL, ' +
  'which ends in `/api`. Successes carry their payload in `data`; every refusal carries the ' +
  '`Failure` body. An unknown route is a 404 and a service that is shutting down a 503 with ' +
  'Retry-After, both in the same body.';

const bearer = {
  type: 'http' as const,
  scheme: 'bearer',
  bearerFormat: 'JWT',
  description:
    'The access token from POST /v1/User/Login, as "Authorization: Bearer <token>". Its ' +
    'payload is described by the TokenClaims schema. Both services take the same token.',
};

/** The groups of operations, in the order a customer meets them. */
const tags = [
  { name: 'User', description: 'Sign-in, application, push token, password, account.' },
  { name: 'Branch', description: 'The branches, for the application form.' },
  { name: 'Shipment', description: 'Air and shared-container sea shipments.' },
  { name: 'File', description: 'Shipment pictures and documents, through signed links.' },
  { name: 'Price', description: 'The calculator: lowest charges and costs; open to visitors.' },
  { name: 'Tracking', description: 'The trip of an order from China.' },
  { name: 'Warehouse', description: "The company's warehouses abroad." },
  { name: 'Account', description: 'The wallet (accounting service).' },
  { name: 'Invoice', description: "Suppliers' invoices with their pictures." },
  { name: 'Notification', description: "The customer's notifications." },
  { name: 'News', description: "The company's news." },
];

/** Document-wide parts, the same for one service or both. */
function head(title: string, text: string) {
  return {
    openapi: '3.1.0',
    info: { title, version: '1.0.0', description: text },
    // Relative: resolved against wherever the document is served, under the base URL.
    servers: [{ url: '/api', description: "The service's base URL" }],
    tags,
    components: { securitySchemes: { bearer } },
  };
}

/**
 * Registers the shared schemas, the document generator and its two routes on one service. Call
 * before any route: the generator lists the routes added after it.
 */
export async function serveContract(app: FastifyInstance, service: Service): Promise<void> {
  for (const schema of sharedSchemas) app.addSchema(schema);
  const { openapi, info, servers, components, tags } = head(titles[service], description);
  await app.register(fastifySwagger, {
    openapi: { openapi, info, servers, components, tags },
    refResolver: {
      buildLocalReference: (json, _base, _fragment, i) => String(json.$id ?? `def-${i}`),
    },
    // Only the routes the app calls; the prefix is the base URL's.
    transform: ({ schema, url }) => {
      const route = schema as Json | undefined;
      if (!route?.['x-service']) return { schema: { ...route, hide: true }, url };
      const named = namedWildcard(route, url);
      return { schema: named.schema, url: named.url.replace(/^\/api(?=\/)/, '') };
    },
    transformObject: (documents) =>
      'openapiObject' in documents
        ? (finish(documents.openapiObject as Json) as typeof documents.openapiObject)
        : documents.swaggerObject,
  });
  await app.register(fastifySwaggerUi, {
    routePrefix: '/api/docs',
    logo: { type: 'image/svg+xml', content: logo },
    theme: {
      title: `${titles[service]}: reference`,
      favicon: [
        { filename: 'icon.svg', rel: 'icon', sizes: 'any', type: 'image/svg+xml', content: icon },
      ],
    },
    uiConfig: { docExpansion: 'list', defaultModelsExpandDepth: 0 },
  });
  app.get('/api/openapi.json', { schema: { hide: true } }, async () => app.swagger());
}

/** A trailing wildcard is documented as the path parameter "file". */
function namedWildcard(schema: Json, url: string): { schema: Json; url: string } {
  if (!url.endsWith('/*')) return { schema, url };
  const params = schema.params as { properties: Json; required: string[] };
  const { '*': file, ...named } = params.properties;
  return {
    schema: {
      ...schema,
      params: {
        ...params,
        properties: { ...named, file },
        required: params.required.map((k) => (k === '*' ? 'file' : k)),
      },
    },
    url: `${url.slice(0, -1)}:file`,
  };
}

/** Our own small mark for the reference page: the top bar's logo and the tab's icon. */
const mark =
  '<rect width="32" height="32" rx="6" fill="#f16826"/><path d="M6 20l20-10-6 14-3-5z" fill="#fff"/>';
const svg = (width: number, body: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="32" viewBox="0 0 ${width} 32">${body}</svg>`,
  );
const logo = svg(
  120,
  `${mark}<text x="40" y="22" font-family="sans-serif" font-size="14" fill="#fff">API</text>`,
);
const icon = svg(32, mark);

/** Both services' documents as one, every operation marked with its service. */
export function contractDocument(main: FastifyInstance, accounting: FastifyInstance): Json {
  const documents = [main.swagger(), accounting.swagger()] as unknown as Json[];
  const paths: Json = {};
  const schemas: Json = {};
  for (const document of documents) {
    for (const [route, item] of Object.entries(document.paths as Json)) {
      if (route in paths) throw new Error(`both services answer ${route}`);
      paths[route] = item;
    }
    Object.assign(schemas, (document.components as { schemas?: Json }).schemas);
  }
  const whole = head('Freight services', description) as Json & { components: Json };
  whole.paths = paths;
  whole.components.schemas = schemas;
  return finish(whole);
}

/** Only the groups this document's operations use; keys in a stable order. */
function finish(document: Json): Json {
  const used = new Set(
    Object.values(document.paths as Record<string, Json>).flatMap((item) =>
      Object.values(item as Record<string, { tags?: string[] }>).flatMap((op) => op.tags ?? []),
    ),
  );
  return sortKeys({ ...document, tags: tags.filter((tag) => used.has(tag.name)) }) as Json;
}

/**
 * Keys in order at every level, for a stable file; a schema's properties and the members of an
 * example keep the order the app sends them in.
 */
export function sortKeys(value: unknown, keep: 'none' | 'level' | 'all' = 'none'): unknown {
  if (Array.isArray(value)) return value.map((v) => sortKeys(v, keep === 'all' ? 'all' : 'none'));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value as Json);
  if (keep === 'none') entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const inner = (key: string) => {
    if (keep === 'all' || key === 'example' || key === 'examples') return 'all';
    return keep === 'none' && key === 'properties' ? 'level' : 'none';
  };
  return Object.fromEntries(entries.map(([k, v]) => [k, sortKeys(v, inner(k))]));
}
