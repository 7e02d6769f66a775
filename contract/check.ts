// Looks up what the services' document says of one exchange and lists where an answer (or the
// request that asked for it) differs from it.
import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js';
import addFormatsModule from 'ajv-formats';

// ajv-formats is CommonJS: its function sits on `default` when loaded from ESM.
const addFormats = ((addFormatsModule as unknown as { default?: unknown }).default ??
  addFormatsModule) as typeof addFormatsModule;

export type Service = 'main' | 'accounting';

/** One place where an answer and the document part ways. */
export interface Difference {
  /** A JSON path into the body ("$.data[0].weight"), or where else it is ("status", "query.id"). */
  path: string;
  /** What the document expects there. */
  expected: string;
}

type Json = Record<string, unknown>;

export interface OpenApiDocument {
  paths?: Record<string, Json>;
  servers?: { url: string }[];
  components?: Json;
  [member: string]: unknown;
}

export interface Operation {
  template: string;
  method: string;
  service: Service | undefined;
  /** Where the operation sits inside the document. */
  at: string[];
  node: Json;
  /** Each parameter, resolved, with where it sits (its schema is checked from there). */
  parameters: { node: Json; at: string[] }[];
}

/** An answer as the app's client yields it, and where it came from. */
export interface Exchange {
  service: Service;
  method: string;
  /** The full address asked, query and all. */
  address: string;
  /** The base URL of the service the call went to. */
  baseUrl: string;
  status: number;
  contentType?: string;
  /** Answer headers, names in lower case. */
  headers?: Record<string, string> | null;
  body: unknown;
  /** The body that went out: JSON text, a form, or nothing. */
  sent?: unknown;
}

const isJson = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const pointerPart = (part: string) =>
  encodeURIComponent(part.replace(/~/g, '~0').replace(/\//g, '~1'));

const refSegments = (ref: string) =>
  ref
    .slice(2)
    .split('/')
    .map((p) => decodeURIComponent(p).replace(/~1/g, '/').replace(/~0/g, '~'));

/** `$.data[0]["odd key"]` from ajv's `/data/0/odd key`. */
export function jsonPath(instancePath: string, extra?: string): string {
  const parts = instancePath === '' ? [] : instancePath.slice(1).split('/');
  if (extra !== undefined) parts.push(extra);
  let out = '$';
  for (const raw of parts) {
    const part = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (/^\d+$/.test(part)) out += `[${part}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(part)) out += `.${part}`;
    else out += `[${JSON.stringify(part)}]`;
  }
  return out;
}

const mediaBase = (type: string | undefined) => (type ?? '').split(';')[0].trim().toLowerCase();

const isJsonMedia = (type: string) => type === 'application/json' || type.endsWith('+json');

/**
 * A path template as a pattern. With `rest`, a parameter that ends the template takes the rest of
 * the path, slashes and all, as a file link's wildcard route does; otherwise nothing.
 */
function templateRegExp(template: string, rest = false): RegExp | undefined {
  const pieces = template.split(/(\{[^}]+\})/).filter((p) => p !== '');
  if (rest && !pieces.at(-1)?.startsWith('{')) return undefined;
  const source = pieces
    .map((piece, i) =>
      piece.startsWith('{')
        ? rest && i === pieces.length - 1
          ? '.+'
          : '[^/]+'
        : piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}/?$`);
}

export class Contract {
  private readonly ajv: Ajv2020;
  private readonly compiled = new Map<string, ValidateFunction>();
  private readonly templates: { template: string; test: RegExp[]; item: Json }[];

  constructor(readonly document: OpenApiDocument) {
    this.ajv = new Ajv2020({
      allErrors: true,
      strict: false,
      verbose: true,
      validateSchema: false,
    });
    addFormats(this.ajv);
    this.ajv.addSchema(document as object, 'contract');
    this.templates = Object.entries(document.paths ?? {})
      .filter(([, item]) => isJson(item))
      .map(([template, item]) => ({
        template,
        test: [templateRegExp(template)!, templateRegExp(template, true)].filter((t) => !!t),
        item,
      }));
  }

  /** The paths of the service under which the document may list an address. */
  private candidatePaths(address: string, baseUrl: string): string[] {
    const { pathname } = new URL(address);
    const basePath = new URL(baseUrl).pathname.replace(/\/+$/, '');
    const out = new Set<string>();
    if (basePath && pathname.startsWith(`${basePath}/`)) out.add(pathname.slice(basePath.length));
    out.add(pathname);
    return [...out];
  }

  /** The documented operation for a call, or why there is none. */
  find(service: Service, method: string, address: string, baseUrl: string): Operation | Difference {
    const verb = method.toLowerCase();
    let otherService: Service | undefined;
    // Exact segments first; a trailing parameter over several segments only where none fits.
    const tries = [0, 1].flatMap((loose) =>
      this.candidatePaths(address, baseUrl).map((path) => ({ path, loose })),
    );
    for (const { path, loose } of tries) {
      for (const { template, test, item } of this.templates) {
        if (!test[loose]?.test(path)) continue;
        const node = item[verb];
        if (!isJson(node)) continue;
        const owner = (node['x-service'] ?? item['x-service']) as Service | undefined;
        if (owner !== undefined && owner !== service) {
          otherService = owner;
          continue;
        }
        const listed = (node: Json, at: string[]) =>
          (Array.isArray(node.parameters) ? node.parameters : []).map((p: unknown, i: number) => ({
            node: this.resolve(p),
            at: [...at, 'parameters', String(i)],
          }));
        const parameters = [
          ...listed(item, ['paths', template]),
          ...listed(node, ['paths', template, verb]),
        ].filter((p): p is { node: Json; at: string[] } => isJson(p.node));
        return {
          template,
          method: verb,
          service: owner,
          at: ['paths', template, verb],
          node,
          parameters,
        };
      }
    }
    const path = `${method.toUpperCase()} ${new URL(address).pathname}`;
    return otherService
      ? {
          path,
          expected: `an operation of the ${service} service (documented for ${otherService})`,
        }
      : { path, expected: 'an operation in the document' };
  }

  /** A `$ref` followed inside the document; anything else as it is. */
  resolve(node: unknown): unknown {
    let current = node;
    for (let hops = 0; hops < 32 && isJson(current) && typeof current.$ref === 'string'; hops++) {
      if (!current.$ref.startsWith('#/')) return current;
      current = this.nodeAt(refSegments(current.$ref));
    }
    return current;
  }

  private nodeAt(at: string[]): unknown {
    return at.reduce<unknown>(
      (node, key) => (isJson(node) || Array.isArray(node) ? (node as Json)[key] : undefined),
      this.document,
    );
  }

  /**
   * The place reached from `from` through `keys`, following the references met on the way (a
   * response or body given by `$ref`), or nothing when the document has no such place.
   */
  walk(from: string[], keys: string[]): string[] | undefined {
    let at = from;
    let node = this.nodeAt(at);
    for (const key of keys) {
      for (let hops = 0; hops < 32 && isJson(node) && typeof node.$ref === 'string'; hops++) {
        if (!node.$ref.startsWith('#/')) return undefined;
        at = refSegments(node.$ref);
        node = this.nodeAt(at);
      }
      const next = isJson(node) || Array.isArray(node) ? (node as Json)[key] : undefined;
      if (next === undefined) return undefined;
      at = [...at, key];
      node = next;
    }
    return at;
  }

  private validator(at: string[]): ValidateFunction {
    const pointer = `#/${at.map(pointerPart).join('/')}`;
    let validate = this.compiled.get(pointer);
    if (!validate) {
      validate = this.ajv.compile({ $ref: `contract${pointer}` });
      this.compiled.set(pointer, validate);
    }
    return validate;
  }

  /** Where a value differs from the schema at a place of the document. */
  validate(at: string[], value: unknown): Difference[] {
    const validate = this.validator(at);
    return validate(value) ? [] : describeErrors(validate.errors ?? []);
  }

  /** Everything that differs between one exchange and the document. */
  checkExchange(exchange: Exchange): Difference[] {
    const found = this.find(exchange.service, exchange.method, exchange.address, exchange.baseUrl);
    if (!('template' in found)) return [found];
    return [...this.checkRequest(found, exchange), ...this.checkAnswer(found, exchange)];
  }

  private checkRequest(operation: Operation, exchange: Exchange): Difference[] {
    const out: Difference[] = [];
    const query = new URL(exchange.address).searchParams;
    const documented = operation.parameters.filter((p) => p.node.in === 'query');
    const byName = new Map(documented.map((p) => [String(p.node.name), p]));
    for (const key of new Set(query.keys())) {
      const parameter = byName.get(key);
      if (!parameter) {
        out.push({ path: `query.${key}`, expected: 'no such query key' });
        continue;
      }
      const at = this.walk(parameter.at, ['schema']);
      if (!at) continue;
      for (const value of query.getAll(key)) {
        for (const d of this.validate(at, queryValue(value, this.resolve(this.nodeAt(at))))) {
          out.push({ path: `query.${key}${d.path.slice(1)}`, expected: d.expected });
        }
      }
    }
    // The document lists the query keys in the order the app sends them.
    const sentOrder = [...new Set(query.keys())].filter((k) => byName.has(k));
    const documentedOrder = [...byName.keys()].filter((k) => query.has(k));
    if (sentOrder.join('&') !== documentedOrder.join('&')) {
      out.push({ path: 'query', expected: `the keys in the order ${documentedOrder.join(', ')}` });
    }
    for (const p of documented) {
      if (p.node.required === true && !query.has(String(p.node.name))) {
        out.push({ path: `query.${String(p.node.name)}`, expected: 'present (required)' });
      }
    }
    const body = this.resolve(operation.node.requestBody);
    const content = isJson(body) && isJson(body.content) ? body.content : undefined;
    if (exchange.sent === undefined || exchange.sent === null) {
      if (isJson(body) && body.required === true) {
        out.push({ path: 'request body', expected: 'a body (required)' });
      }
      return out;
    }
    const form = typeof FormData !== 'undefined' && exchange.sent instanceof FormData;
    const media = form ? 'multipart/form-data' : 'application/json';
    if (!content || !isJson(content[media])) {
      out.push({ path: 'request body', expected: `no ${media} body` });
      return out;
    }
    if (!form) {
      const at = this.walk(operation.at, ['requestBody', 'content', media, 'schema']);
      if (!at) return out;
      let value: unknown;
      try {
        value = JSON.parse(String(exchange.sent));
      } catch {
        value = exchange.sent;
      }
      for (const d of this.validate(at, value)) {
        out.push({ path: d.path.replace(/^\$/, 'request$'), expected: d.expected });
      }
      return out;
    }
    // A form's parts are checked by name: their values are texts and files alike on the wire.
    const schema = this.resolve((content[media] as Json).schema);
    const properties = isJson(schema) && isJson(schema.properties) ? schema.properties : {};
    const sentNames = new Set((exchange.sent as FormData).keys());
    for (const name of sentNames) {
      if (!(name in properties)) out.push({ path: `form.${name}`, expected: 'no such part' });
    }
    const required = isJson(schema) && Array.isArray(schema.required) ? schema.required : [];
    for (const name of required as string[]) {
      if (!sentNames.has(name)) out.push({ path: `form.${name}`, expected: 'present (required)' });
    }
    return out;
  }

  private checkAnswer(operation: Operation, exchange: Exchange): Difference[] {
    const responses = isJson(operation.node.responses) ? operation.node.responses : {};
    const status = String(exchange.status);
    const key = [status, `${status[0]}XX`, `${status[0]}xx`, 'default'].find(
      (k) => responses[k] !== undefined,
    );
    if (!key) {
      const listed = Object.keys(responses).join(', ') || 'none';
      return [{ path: 'status', expected: `one of ${listed}` }];
    }
    const response = this.resolve(responses[key]);
    const out = this.checkHeaders(operation, key, response, exchange);
    const content = isJson(response) && isJson(response.content) ? response.content : undefined;
    const type = mediaBase(exchange.contentType);
    const empty = exchange.body === undefined || exchange.body === null || exchange.body === '';
    if (!content || Object.keys(content).length === 0) {
      return empty ? out : [...out, { path: '$', expected: 'no body' }];
    }
    const [major] = type.split('/');
    const media = [type, `${major}/*`, '*/*'].find((m) => content[m] !== undefined);
    if (!media) {
      return [...out, { path: 'content-type', expected: Object.keys(content).join(' or ') }];
    }
    if (!isJsonMedia(type) && media !== 'application/json') return out;
    if (!isJson(content[media]) || (content[media] as Json).schema === undefined) return out;
    const at = this.walk(operation.at, ['responses', key, 'content', media, 'schema']);
    return at ? [...out, ...this.validate(at, exchange.body)] : out;
  }

  /** Documented answer headers: present where required, and as their schema says. */
  private checkHeaders(operation: Operation, key: string, response: unknown, exchange: Exchange) {
    const out: Difference[] = [];
    const headers = isJson(response) && isJson(response.headers) ? response.headers : {};
    for (const [name, declared] of Object.entries(headers)) {
      const value = exchange.headers?.[name.toLowerCase()];
      const header = this.resolve(declared);
      if (value === undefined) {
        if (isJson(header) && header.required === true) {
          out.push({ path: `header.${name}`, expected: 'present (required)' });
        }
        continue;
      }
      const at = this.walk(operation.at, ['responses', key, 'headers', name, 'schema']);
      for (const d of at ? this.validate(at, value) : []) {
        out.push({ path: `header.${name}${d.path.slice(1)}`, expected: d.expected });
      }
    }
    return out;
  }
}

/** A query value as its schema reads it: the wire carries every value as text. */
function queryValue(text: string, schema: unknown): unknown {
  const types = isJson(schema) ? [schema.type].flat() : [];
  if ((types.includes('integer') || types.includes('number')) && /^-?\d+(\.\d+)?$/.test(text)) {
    return Number(text);
  }
  if (types.includes('boolean') && (text === 'true' || text === 'false')) return text === 'true';
  return text;
}

/** A short name for what a schema allows. */
function describeSchema(schema: unknown): string {
  if (!isJson(schema)) return 'a value';
  if (typeof schema.$ref === 'string') return schema.$ref.split('/').pop() ?? 'a value';
  if (schema.const !== undefined) return JSON.stringify(schema.const);
  if (Array.isArray(schema.enum))
    return `one of ${schema.enum.map((v) => JSON.stringify(v)).join(', ')}`;
  if (Array.isArray(schema.type)) return schema.type.join(' or ');
  if (typeof schema.type === 'string') return schema.type;
  for (const k of ['anyOf', 'oneOf'] as const) {
    if (Array.isArray(schema[k])) return (schema[k] as unknown[]).map(describeSchema).join(' or ');
  }
  return 'a value';
}

function describeOne(error: ErrorObject): Difference {
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'type':
      return {
        path: jsonPath(error.instancePath),
        expected: Array.isArray(params.type) ? params.type.join(' or ') : String(params.type),
      };
    case 'required': {
      const missing = String(params.missingProperty);
      const properties = isJson(error.parentSchema) ? error.parentSchema.properties : undefined;
      const schema = isJson(properties) ? properties[missing] : undefined;
      return {
        path: jsonPath(error.instancePath, missing),
        expected: `${describeSchema(schema)} (missing)`,
      };
    }
    case 'additionalProperties':
      return {
        path: jsonPath(error.instancePath, String(params.additionalProperty)),
        expected: 'nothing (not in the document)',
      };
    case 'enum':
      return {
        path: jsonPath(error.instancePath),
        expected: `one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`,
      };
    case 'const':
      return { path: jsonPath(error.instancePath), expected: JSON.stringify(params.allowedValue) };
    case 'format':
      return { path: jsonPath(error.instancePath), expected: `string (${String(params.format)})` };
    default:
      return { path: jsonPath(error.instancePath), expected: error.message ?? error.keyword };
  }
}

const inBranch = (e: ErrorObject) => /\/(anyOf|oneOf)\/\d+\//.test(e.schemaPath);

/**
 * ajv's errors, read as a person would: an anyOf/oneOf that failed deeper inside one branch
 * reports only that, and type errors of its branches at one place become one "a or b".
 */
export function describeErrors(errors: ErrorObject[]): Difference[] {
  // A missing member is reported at its parent; it counts as a place one level down.
  const placeOf = (e: ErrorObject) =>
    e.keyword === 'required'
      ? `${e.instancePath}/${String(e.params.missingProperty)}`
      : e.instancePath;
  const deeper = (path: string) => errors.some((e) => placeOf(e).startsWith(`${path}/`));
  const kept = errors.filter((e) => {
    if (e.keyword === 'anyOf' || e.keyword === 'oneOf') return false;
    if (e.keyword === 'type' && inBranch(e) && deeper(e.instancePath)) return false;
    return true;
  });
  const out: Difference[] = [];
  for (const d of kept.map(describeOne)) {
    const same = out.find((o) => o.path === d.path);
    if (!same) out.push(d);
    else if (!same.expected.split(' or ').includes(d.expected))
      same.expected += ` or ${d.expected}`;
  }
  if (out.length === 0 && errors.length > 0) {
    out.push({
      path: jsonPath(errors[0].instancePath),
      expected: describeSchema(errors[0].parentSchema),
    });
  }
  return out;
}
